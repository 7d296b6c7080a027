import { useId } from "react";

export interface FieldErrorBinding {
  /** Spread on the field: marked invalid, described by its error text, while one shows. */
  readonly field: { readonly "aria-invalid"?: true; readonly "aria-describedby"?: string };
  /** Spread on the error text. */
  readonly message: { readonly nativeID: string };
}

/** Ties a field to the text under it that tells its error, so that a screen reader reads both together. */
export function useFieldError(invalid: boolean): FieldErrorBinding {
  const id = `field-error-${useId().replace(/[^A-Za-z0-9_-]/g, "")}`;
  return { field: invalid ? { "aria-invalid": true, "aria-describedby": id } : {}, message: { nativeID: id } };
}
