/** What Tab stops at. */
export const FOCUSABLE =
  "a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [tabindex='0']";

/** Lost: on nothing, or inside what was just put out of reach. */
export function focusLost(): boolean {
  const focused = document.activeElement;
  return focused === null || focused === document.body || focused.closest("[inert]") !== null;
}
