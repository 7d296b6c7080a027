import ExpoMaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import ExpoMaterialIcons from "@expo/vector-icons/MaterialIcons";

import type { GlyphMap, Icon, IconProps } from "@expo/vector-icons/build/createIconSet";
import type { ReactElement } from "react";

/**
 * An icon-font glyph is a private-use character: read out, it is noise in the name of the
 * control around it. So the glyph is hidden from screen readers, unless the icon is given a
 * name of its own, and then it is an image by that name.
 */
function accessibleIcon<G extends string, FN extends string>(
  Icon: Icon<G, FN>,
): ((props: IconProps<G>) => ReactElement) & { readonly glyphMap: GlyphMap<G> } {
  function AccessibleIcon(props: IconProps<G>): ReactElement {
    const named = props.accessibilityLabel !== undefined;
    const shown = named
      ? { role: "img" as const, accessibilityRole: "image" as const }
      : {
          "aria-hidden": true,
          accessible: false,
          importantForAccessibility: "no-hide-descendants" as const,
          accessibilityElementsHidden: true,
        };
    return <Icon {...shown} {...props} />;
  }
  return Object.assign(AccessibleIcon, { glyphMap: Icon.glyphMap });
}

export const MaterialIcons = accessibleIcon(ExpoMaterialIcons);
export const MaterialCommunityIcons = accessibleIcon(ExpoMaterialCommunityIcons);
