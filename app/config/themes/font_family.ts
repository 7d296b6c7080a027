// Phone variant; font_family.web.ts is the browser one.

/** Phones draw text in their system face, which covers Japanese. */
export const TEXT_FONT_FAMILY: string | undefined = undefined;

/** Phones: the system face draws every text already. */
export function applyTextFontFamily(): void {
  // Nothing to change.
}
