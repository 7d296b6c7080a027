/** Paddings and margins only, so that it goes on a view or on a text alike. */
export interface HitAreaStyle {
  readonly paddingHorizontal: number;
  readonly paddingVertical: number;
  readonly marginHorizontal: number;
  readonly marginVertical: number;
}

/** The smallest touch target a finger or a pointer is given, in logical pixels. */
export const MIN_TARGET = 44;

/**
 * Grows a control's box to at least 44×44 around what it draws, without moving anything: the
 * padding widens the box, the negative margin gives the room back to the layout. (A hit slop
 * would do on phones, but the browser knows none.)
 */
export function hitArea(width: number, height: number = width): HitAreaStyle {
  const horizontal = Math.max(0, (MIN_TARGET - width) / 2);
  const vertical = Math.max(0, (MIN_TARGET - height) / 2);
  return {
    paddingHorizontal: horizontal,
    paddingVertical: vertical,
    marginHorizontal: -horizontal,
    marginVertical: -vertical,
  };
}
