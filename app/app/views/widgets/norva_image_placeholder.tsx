import { Image, StyleSheet } from "react-native";

import type { ReactElement } from "react";
import type { ImageSourcePropType } from "react-native";

/** The tile placeholder asset, shown while a network picture loads. */
export const PLACEHOLDER_TILE: ImageSourcePropType = require("../../../assets/images/placeholder/placeholder-tile.jpg");

/** A transparent pixel, the placeholder of pictures that show nothing until loaded. */
export const TRANSPARENT_PIXEL: ImageSourcePropType = {
  uri: "data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
};

let tile: ReactElement | undefined;

export const NorvaImagePlaceholder = {
  /** The shared picture of the tile placeholder, made once. */
  get tileImage(): ReactElement {
    tile ??= <Image source={PLACEHOLDER_TILE} resizeMode="cover" style={StyleSheet.absoluteFill} />;
    return tile;
  },
};
