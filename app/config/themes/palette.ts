/**
 * Every colour the app draws, by name: screens, widgets and the theme take theirs from here.
 * Neutral greys are named by their shade (grey44 is #444444), so that two greys never pass
 * for one; the theme's roles (text, secondary, divider) point at them.
 */
export const palette = {
  white: "#FFFFFF",
  black: "#000000",
  /** The primary green. */
  green: "#00935F",
  /** A deeper green, the pressed primary. */
  greenDeep: "#008854",
  greenPale: "#E0F2EC",
  greenMist: "#EAF5EC",
  greenWash: "#E8F5EF",
  greenGrey: "#E8EEEA",
  /** The light green-grey of tracks, rules and bands. */
  sage: "#EFF1EC",
  sageGrey: "#C9CCC4",
  cream: "#F2F0EA",
  grey44: "#444444",
  grey88: "#888888",
  greyAA: "#AAAAAA",
  greyBD: "#BDBDBD",
  greyCC: "#CCCCCC",
  greyCE: "#CECECE",
  greyDD: "#DDDDDD",
  greyE5: "#E5E5E5",
  greyEE: "#EEEEEE",
  greyF5: "#F5F5F5",
  /** The red of errors and warnings. */
  red: "#C12323",
  redMaterial: "#D32F2F",
  redPure: "#FF0000",
  redPale: "#FCE7E7",
  yellow: "#FFD600",
  amber: "#F2C200",
  brown: "#8B5A2B",
  blue: "#1A73E8",
  /** The web map's dot at the member's position. */
  locationBlue: "#2F80ED",
} as const;

export type PaletteColor = (typeof palette)[keyof typeof palette];
