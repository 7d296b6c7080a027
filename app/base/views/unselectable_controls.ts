// Phones: text is not selectable unless a component asks for it, so there is nothing to do. The
// browser variant is unselectable_controls.web.ts.

export function installUnselectableControls(): void {
  // Nothing to install.
}
