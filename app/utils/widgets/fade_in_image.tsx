import { useEffect, useRef, useState } from "react";
import { Animated, Image, StyleSheet, View } from "react-native";

import type { ImageAlignment, ImageFit } from "./abstract/abstract_fade_in_image";
import type { ReactElement, ReactNode } from "react";
import type { ImageResizeMode, ImageSourcePropType, ViewStyle } from "react-native";

const FADE_IN_MS = 400;

// A box of fixed size can't scale to one side only without knowing the picture's size; the
// nearest of the platform's modes stands in.
const RESIZE_MODE: Readonly<Record<ImageFit, ImageResizeMode>> = {
  contain: "contain",
  cover: "cover",
  fill: "stretch",
  fitWidth: "cover",
  fitHeight: "cover",
  none: "center",
  scaleDown: "contain",
};

const ALIGNMENT: Readonly<Record<ImageAlignment, ViewStyle>> = {
  center: { alignItems: "center", justifyContent: "center" },
  topCenter: { alignItems: "center", justifyContent: "flex-start" },
  bottomCenter: { alignItems: "center", justifyContent: "flex-end" },
  centerLeft: { alignItems: "flex-start", justifyContent: "center" },
  centerRight: { alignItems: "flex-end", justifyContent: "center" },
};

export interface FadeInProps {
  readonly uri: string;
  readonly placeholder: ImageSourcePropType;
  readonly fit: ImageFit;
  readonly placeholderFit: ImageFit;
  readonly alignment: ImageAlignment;
  readonly width: number | undefined;
  readonly height: number | undefined;
  readonly errorBuilder: (() => ReactNode) | undefined;
  readonly testID: string | undefined;
  readonly accessibilityLabel: string | undefined;
}

type LoadState = "loading" | "loaded" | "failed";

/** The placeholder at once; the picture fades in over it once loaded. */
export default function FadeInImage(props: FadeInProps): ReactElement {
  const { uri, placeholder, fit, placeholderFit, alignment, width, height, errorBuilder } = props;
  const [state, setState] = useState<LoadState>("loading");
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    setState("loading");
    opacity.setValue(0);
  }, [uri, opacity]);
  const box: ViewStyle = { width: width ?? "100%", height: height ?? "100%", overflow: "hidden" };
  if (state === "failed" && errorBuilder !== undefined) {
    return (
      <View style={box} testID={props.testID}>
        {errorBuilder()}
      </View>
    );
  }
  return (
    <View
      style={[box, ALIGNMENT[alignment]]}
      testID={props.testID}
      role={props.accessibilityLabel !== undefined ? "img" : undefined}
      accessibilityLabel={props.accessibilityLabel}
    >
      {state !== "loaded" ? (
        <Image source={placeholder} resizeMode={RESIZE_MODE[placeholderFit]} style={StyleSheet.absoluteFill} />
      ) : null}
      {state !== "failed" ? (
        <Animated.Image
          source={{ uri }}
          resizeMode={RESIZE_MODE[fit]}
          style={[StyleSheet.absoluteFill, { opacity }]}
          onLoad={() => {
            setState("loaded");
            Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false }).start();
          }}
          onError={() => setState("failed")}
        />
      ) : null}
    </View>
  );
}
