import { Pressable, StyleSheet, useWindowDimensions, View } from "react-native";

import { locator } from "../../../../base/services/service_locator";
import { AbstractFadeInImageToken } from "../../../../utils/widgets/abstract/abstract_fade_in_image";

import type { SpotForDetail } from "norva_api/src/model/spot/spot_for_detail";
import type { ReactElement } from "react";

export const PLACEHOLDER_TILE = require("../../../../assets/images/placeholder/placeholder-tile.jpg");

/** Whether the spot has photos that can be shown (relative addresses can't). */
export function hasShowablePhotos(spot: SpotForDetail | undefined): boolean {
  const urls = spot?.imageUrls;
  return urls !== undefined && urls.length > 0 && !(urls[0] as string).startsWith("/");
}

export interface MapSpotImageCarouselProps {
  readonly spotForDetail: SpotForDetail;
  readonly onTap: (index: number) => void;
}

/** The spot's photos in one row; fewer than three keep the size of three. */
export function MapSpotImageCarousel({ spotForDetail, onTap }: MapSpotImageCarouselProps): ReactElement | null {
  const { width } = useWindowDimensions();
  if (!hasShowablePhotos(spotForDetail)) return null;
  const urls = spotForDetail.imageUrls as readonly string[];
  const slots = Math.max(urls.length, 3);
  const side = (width - 32 - 8 * (slots - 1)) / slots;
  const images = locator.get(AbstractFadeInImageToken);
  return (
    <View style={[styles.row, { justifyContent: urls.length === 1 ? "flex-start" : "space-between" }]}>
      {urls.map((url, index) => (
        <Pressable
          key={`${index}-${url}`}
          testID={`map_spot_image/${index}`}
          role="button"
          accessibilityLabel={`写真${index + 1}`}
          onPress={() => onTap(urls.indexOf(url))}
          style={[styles.photo, { width: side, height: side }]}
        >
          {images.assetNetwork({
            image: url,
            placeholder: PLACEHOLDER_TILE,
            width: side,
            height: side,
            fit: "cover",
            alignment: "center",
          })}
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", paddingHorizontal: 16, gap: 8 },
  photo: { borderRadius: 4, overflow: "hidden" },
});
