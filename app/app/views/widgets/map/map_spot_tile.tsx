import { Pressable, StyleSheet, View } from "react-native";

import { useSingleAction } from "../../../../base/views/single_action";
import { palette } from "../../../../config/themes/palette";
import { Analytics, AnalyticsEvent } from "../../../../utils/analytics";
import { SpotForListExt } from "../../../models/extensions/spot_for_list_ext";
import { oneLine } from "../../../view_models/widgets/map/spot_formats";
import { NorvaText, NorvaTextType } from "../base/norva_text";

import { SmokableTypeChips, SmokingAreaTypeLabel, SpotIcon, SpotThumbnail, WalkingDistance } from "./spot_labels";

import type { SpotForList } from "norva_api/src/model/spot/spot_for_list";
import type { ReactElement } from "react";

export interface MapSpotTileProps {
  readonly spot: SpotForList;
  readonly showsDistance: boolean;
  readonly onTap: () => void;
}

/** A spot's row in the spot list and the favourite list. */
export function MapSpotTile({ spot, showsDistance, onTap }: MapSpotTileProps): ReactElement {
  const single = useSingleAction();
  const onPress = async (): Promise<void> => {
    await Analytics.sendLogEvnet("map_spot_map", AnalyticsEvent.tap, {
      target: "spot_list_item",
      spot_id: String(spot.id),
    });
    onTap();
  };
  return (
    <Pressable
      testID={`map_spot_tile/${spot.id}`}
      accessibilityRole="button"
      onPress={() => single(onPress)}
      style={styles.tile}
    >
      <View style={styles.top}>
        <SpotIcon genre={spot.genre} />
        <NorvaText text={spot.name} type={NorvaTextType.medium} style={styles.name} maxLines={2} />
      </View>
      <View style={styles.body}>
        <SpotThumbnail url={SpotForListExt.imageUrl(spot)} side={100} />
        <View style={styles.column}>
          <View style={styles.spread}>
            <SmokingAreaTypeLabel type={spot.smokingAreaType} />
            {showsDistance ? <WalkingDistance metres={spot.distanceByCurrent ?? 0} /> : null}
          </View>
          <View style={styles.gap8} />
          <SmokableTypeChips type={spot.smokingType} />
          <View style={styles.gap16} />
          <SubGenreLine spot={spot} />
          <View style={styles.gap8} />
          <OpeningHoursLine spot={spot} />
        </View>
      </View>
    </Pressable>
  );
}

export function SubGenreLine({ spot }: { readonly spot: SpotForList }): ReactElement {
  return <NorvaText text={spot.subGenre ?? "ジャンル不明"} type={NorvaTextType.small} maxLines={1} />;
}

export function OpeningHoursLine({ spot }: { readonly spot: SpotForList }): ReactElement {
  const hours = spot.openingHours;
  return (
    <NorvaText text={hours === undefined ? "営業時間不明" : oneLine(hours)} type={NorvaTextType.small} maxLines={1} />
  );
}

const styles = StyleSheet.create({
  tile: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: palette.white },
  top: { flexDirection: "row", alignItems: "center", gap: 8 },
  name: { flex: 1, fontWeight: "bold" },
  body: { flexDirection: "row", marginTop: 8 },
  column: { flex: 1, marginLeft: 16, justifyContent: "space-between" },
  spread: { flexDirection: "row", justifyContent: "space-between", alignItems: "center" },
  gap8: { height: 8 },
  gap16: { height: 16 },
});
