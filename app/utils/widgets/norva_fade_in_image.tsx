import { lazy, Suspense } from "react";
import { View } from "react-native";

import type { AbstractFadeInImage, AssetNetworkImage, MemoryNetworkImage } from "./abstract/abstract_fade_in_image";
import type { FadeInProps } from "./fade_in_image";
import type { ReactElement } from "react";

// The picture and its animation load with the first page that shows one, not at start.
const FadeInImage = lazy(() => import("./fade_in_image"));

function Lazy(props: FadeInProps): ReactElement {
  return (
    <Suspense fallback={<View style={{ width: props.width ?? "100%", height: props.height ?? "100%" }} />}>
      <FadeInImage {...props} />
    </Suspense>
  );
}

/** The app's fade-in network pictures. */
export class NorvaFadeInImage implements AbstractFadeInImage {
  memoryNetwork(image: MemoryNetworkImage): ReactElement {
    return (
      <Lazy
        uri={image.image}
        placeholder={image.placeholder}
        fit={image.fit}
        placeholderFit={image.placeholderFit ?? image.fit}
        alignment="center"
        width={image.width}
        height={image.height}
        errorBuilder={image.imageErrorBuilder}
        testID={image.testID}
        accessibilityLabel={image.accessibilityLabel}
      />
    );
  }

  assetNetwork(image: AssetNetworkImage): ReactElement {
    return (
      <Lazy
        uri={image.image}
        placeholder={image.placeholder}
        fit={image.fit}
        placeholderFit={image.placeholderFit ?? image.fit}
        alignment={image.alignment}
        width={image.width}
        height={image.height}
        errorBuilder={image.imageErrorBuilder}
        testID={image.testID}
        accessibilityLabel={image.accessibilityLabel}
      />
    );
  }
}
