import { linkKeys, type ControlKeyProps } from "../base/control_keys";

/**
 * What makes a Text or a Pressable a link: the role, the tap and Enter. Every link of the app is
 * drawn with these; react-native-web takes a "link" for a browser link and leaves its Enter to a
 * browser that has nothing to follow.
 */
export function linkProps(follow: () => void): {
  readonly role: "link";
  readonly accessibilityRole: "link";
  readonly onPress: () => void;
} & ControlKeyProps {
  return { role: "link", accessibilityRole: "link", onPress: () => follow(), ...linkKeys(follow) };
}
