// Browser only: the modals (dialogs, the drawer, modal sheets) in the document.

/** Out of sight: on a page covered by another, or on a tab not selected (both aria-hidden), where a modal keeps its state. */
export function outOfSight(element: Element): boolean {
  return element.closest("[aria-hidden='true']") !== null;
}

/** The modals shown now, over the top page; those of covered pages take no keys and hold no focus. */
export function shownModals(): Element[] {
  return Array.from(document.querySelectorAll("[aria-modal='true']")).filter((modal) => !outOfSight(modal));
}
