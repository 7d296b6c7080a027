/**
 * Whether `value` was built by the model named `wireName`. Nothing is imported: a caller that
 * only checks a value it was handed does not load the model's module (and the models it names).
 */
export function isValueOfModel(value: unknown, wireName: string): boolean {
  if (typeof value !== "object" || value === null) return false;
  const model = (value as { constructor?: unknown }).constructor as
    { readonly isWireModel?: unknown; readonly wireName?: unknown } | undefined;
  return (
    typeof model === "function" &&
    model.isWireModel === true &&
    model.wireName === wireName &&
    value instanceof (model as unknown as abstract new () => unknown)
  );
}
