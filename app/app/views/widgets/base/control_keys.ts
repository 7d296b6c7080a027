// Phones: a screen reader activates a control itself and a hardware keyboard moves as the
// platform lets it; nothing to add. The browser variant is control_keys.web.ts.

/** Key props to spread onto a Text or a Pressable. */
export type ControlKeyProps = Readonly<Record<never, never>>;

const NONE: ControlKeyProps = {};

/** Enter follows a link, on the web. */
export function linkKeys(_follow: () => void): ControlKeyProps {
  return NONE;
}

/** Space turns a check box or a switch, on the web. */
export function toggleKeys(_toggle: () => void): ControlKeyProps {
  return NONE;
}
