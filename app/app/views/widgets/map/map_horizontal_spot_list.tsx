import { useCallback, useState } from "react";
import { Pressable, StyleSheet, useWindowDimensions, View } from "react-native";

import { palette } from "../../../../config/themes/palette";
import { SpotForListExt } from "../../../models/extensions/spot_for_list_ext";
import { useTapUnlessDragged } from "../base/drag_tap_guard";
import { useGestureKit } from "../base/gestures";
import { NorvaText, NorvaTextType } from "../base/norva_text";

import { OpeningHoursLine, SubGenreLine } from "./map_spot_tile";
import { SmokableTypeChips, SmokingAreaTypeLabel, SpotIcon, SpotThumbnail, WalkingDistance } from "./spot_labels";

import type { CarouselController } from "../../../view_models/widgets/map/carousel_controller";
import type { SpotForList } from "norva_api/src/model/spot/spot_for_list";
import type { ReactElement } from "react";

export interface MapHorizontalSpotListProps {
  readonly spots: readonly SpotForList[];
  readonly focusedSpot: SpotForList | undefined;
  readonly carouselController: CarouselController;
  readonly onPageChanged: (spot: SpotForList) => void;
  readonly onTap: (spot: SpotForList) => void;
}

const HEIGHT = 180;

/** The card carousel above the map's bottom edge: a card per spot, 80 % of the width each. */
export function MapHorizontalSpotList(props: MapHorizontalSpotListProps): ReactElement | null {
  const { spots, focusedSpot, carouselController } = props;
  const { width } = useWindowDimensions();
  const page = Math.round(width * 0.8);
  const [initialIndex] = useState(() =>
    Math.max(
      0,
      spots.findIndex((s) => s.id === focusedSpot?.id),
    ),
  );
  const attach = useCallback(
    (jump: (index: number, animated: boolean) => void) => carouselController.attach(jump),
    [carouselController],
  );
  const kit = useGestureKit();
  // The map page loads the drag widgets before it draws its carousel.
  if (kit === undefined) return null;
  const { Pager } = kit;
  return (
    <View style={styles.box} testID="map_horizontal_spot_list">
      <Pager
        items={spots}
        pageWidth={page}
        inset={(width - page) / 2}
        initialIndex={initialIndex}
        attach={attach}
        keyOf={(spot) => String(spot.id)}
        onPageChanged={(index) => {
          const spot = spots[index];
          if (spot !== undefined) props.onPageChanged(spot);
        }}
        renderPage={(spot) => (
          <View style={styles.page}>
            <SpotCard spot={spot} onTap={() => props.onTap(spot)} />
          </View>
        )}
      />
    </View>
  );
}

function SpotCard({ spot, onTap }: { readonly spot: SpotForList; readonly onTap: () => void }): ReactElement {
  const tap = useTapUnlessDragged(onTap);
  return (
    <Pressable testID={`map_spot_card/${spot.id}`} accessibilityRole="button" onPress={tap} style={styles.card}>
      <View style={styles.top}>
        <SpotIcon genre={spot.genre} />
        <NorvaText text={spot.name} type={NorvaTextType.medium} style={styles.name} maxLines={2} />
      </View>
      <View style={styles.divider} />
      <View style={styles.body}>
        <View>
          <SpotThumbnail url={SpotForListExt.imageUrl(spot)} side={64} />
          <View style={styles.gap12} />
          <WalkingDistance metres={spot.distanceByCurrent ?? 0} />
        </View>
        <View style={styles.column}>
          <SmokingAreaTypeLabel type={spot.smokingAreaType} />
          <SmokableTypeChips type={spot.smokingType} />
          <SubGenreLine spot={spot} />
          <OpeningHoursLine spot={spot} />
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { position: "absolute", left: 0, right: 0, bottom: 8, height: HEIGHT },
  page: { paddingHorizontal: 6 },
  card: {
    height: HEIGHT,
    borderRadius: 12,
    backgroundColor: palette.white,
    shadowColor: palette.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
    overflow: "hidden",
  },
  top: { flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 8, paddingVertical: 6 },
  name: { flex: 1, fontWeight: "bold" },
  divider: { height: 1, backgroundColor: palette.sage },
  body: { flex: 1, flexDirection: "row", padding: 8 },
  column: { flex: 1, marginLeft: 8, justifyContent: "space-between" },
  gap12: { height: 12 },
});
