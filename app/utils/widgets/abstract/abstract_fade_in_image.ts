import { serviceToken } from "../../../base/services/service_token";

import type { ReactElement, ReactNode } from "react";
import type { ImageSourcePropType } from "react-native";

/** How a picture fills its box. */
export type ImageFit = "contain" | "cover" | "fill" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

/** Where a picture sits in its box when it does not fill it. */
export type ImageAlignment = "center" | "topCenter" | "bottomCenter" | "centerLeft" | "centerRight";

export interface MemoryNetworkImage {
  readonly fit: ImageFit;
  readonly image: string;
  /** What shows when the picture can't be loaded. */
  readonly imageErrorBuilder: () => ReactNode;
  /** Shown at once, until the picture has loaded (the callers pass a transparent pixel). */
  readonly placeholder: ImageSourcePropType;
  readonly width?: number;
  readonly height?: number;
  readonly placeholderFit?: ImageFit;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

export interface AssetNetworkImage {
  readonly alignment: ImageAlignment;
  readonly fit: ImageFit;
  readonly height: number | undefined;
  readonly image: string;
  /** An asset of the app (a `require`d image), shown until the picture has loaded. */
  readonly placeholder: ImageSourcePropType;
  readonly width: number | undefined;
  readonly placeholderFit?: ImageFit;
  /** What shows when the picture can't be loaded; the placeholder stays without one. */
  readonly imageErrorBuilder?: () => ReactNode;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
}

/** Network pictures that fade in over a placeholder. */
export interface AbstractFadeInImage {
  memoryNetwork(image: MemoryNetworkImage): ReactElement;
  assetNetwork(image: AssetNetworkImage): ReactElement;
}

export const AbstractFadeInImageToken = serviceToken<AbstractFadeInImage>("AbstractFadeInImage");
