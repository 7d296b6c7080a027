import type * as DateFnsParts from "./date_fns_parts";

/** date-fns' format, parse and isValid, loaded by the first operation that needs one. */
export function loadDateFns(): Promise<typeof DateFnsParts> {
  return import("./date_fns_parts");
}
