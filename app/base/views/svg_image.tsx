import { Image } from "react-native";

import type { ReactElement } from "react";
import type { ImageStyle, StyleProp } from "react-native";

export interface SvgImageProps {
  readonly width?: number;
  readonly height?: number;
  readonly style?: StyleProp<ImageStyle>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
}

/**
 * The component an SVG file becomes on the web (see the metro configuration): its markup as an
 * image, sized as the drawing would be, scaled within the given box.
 */
export function svgImage(uri: string, width: number, height: number): (props: SvgImageProps) => ReactElement {
  const source = { uri, width, height };
  function SvgImage(props: SvgImageProps): ReactElement {
    return (
      <Image
        source={source}
        resizeMode="contain"
        accessibilityLabel={props.accessibilityLabel}
        testID={props.testID}
        style={[{ width: props.width ?? width, height: props.height ?? height }, props.style]}
      />
    );
  }
  return SvgImage;
}
