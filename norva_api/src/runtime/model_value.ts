/**
 * Whether `value` was built by the model named `wireName`. Nothing is imported: a caller that
 * only checks a value it was handed does not load the model's module (and the models it names).
 */
export function isValueOfModel(value: unknown, wireName: string): boolean {
  if (typeof value !== "object" || value === null) return false;
  const model: unknown = (value as { constructor?: unknown }).constructor;
  if (typeof model !== "function") return false;
  const named = model as { readonly isWireModel?: unknown; readonly wireName?: unknown };
  return named.isWireModel === true && named.wireName === wireName && value instanceof model;
}
