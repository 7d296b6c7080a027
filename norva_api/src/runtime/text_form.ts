/** One indentation counter per execution context, shared by every text form. */
let indent = 0;

export const CREDENTIAL_MASK = "***";

export interface TextField {
  readonly name: string;
  /** Produces the value's text while the counter stands at the field's level. */
  text(): string;
}

export function writeTextForm(className: string, fields: readonly TextField[]): string {
  indent += 2;
  let out = `${className} {\n`;
  try {
    const pad = " ".repeat(indent);
    for (const field of fields) out += `${pad}${field.name}=${field.text()},\n`;
  } finally {
    indent -= 2;
  }
  return `${out}${" ".repeat(indent)}}`;
}
