// Browser: a double tap or a mouse drag would select a control's label, or a whole dialog, as
// text. One rule for every control (by the role each carries) and every dialog and drawer. The
// phone variant is unselectable_controls.ts: phone text is not selectable unless asked for.

const ROLES = ["button", "link", "tab", "switch", "checkbox", "radio", "menuitem", "combobox", "dialog"];

export const UNSELECTABLE_CSS = `${ROLES.map((role) => `[role='${role}']`).join(", ")} {
  user-select: none;
  -webkit-user-select: none;
  -webkit-touch-callout: none;
}`;

/** Adds the rule to the document once. */
export function installUnselectableControls(doc: Document = document): void {
  if (doc.getElementById("unselectable-controls") !== null) return;
  const style = doc.createElement("style");
  style.id = "unselectable-controls";
  style.textContent = UNSELECTABLE_CSS;
  doc.head.appendChild(style);
}
