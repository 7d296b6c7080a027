import type { AnyWireEnum } from "./wire_enum";
import type { AnyModelClass } from "./wire_model";

export type Declared = AnyModelClass | AnyWireEnum;

// Each model and enum notes itself here as its module loads, so a registry holds only what the
// running code has loaded and a page's models arrive with the page.
const declared: Declared[] = [];

export function noteDeclared(value: Declared): void {
  declared.push(value);
}

/** Every model and enum loaded so far, in the order their modules ran. */
export function declaredSoFar(): readonly Declared[] {
  return declared;
}

/** Changes whenever a model or enum is declared: registries built before it are out of date. */
export function declaredVersion(): number {
  return declared.length;
}
