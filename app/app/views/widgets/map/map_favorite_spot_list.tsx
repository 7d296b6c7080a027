import { useRef, useState } from "react";
import { FlatList, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { SpotForList } from "norva_api/src/model/spot/spot_for_list";
import { parseJson } from "norva_api/src/runtime/json";
import { standardSerializers } from "norva_api/src/serializers";

import { BaseView, useEnclosingViewModel } from "../../../../base/views/base_view";
import { palette } from "../../../../config/themes/palette";
import { Analytics, AnalyticsEvent } from "../../../../utils/analytics";
import { MapPageViewModel } from "../../../view_models/pages/map_page_view_model";
import { MapFavoriteSpotListViewModel } from "../../../view_models/widgets/map/map_favorite_spot_list_view_model";
import { openWhenAttached, SheetController } from "../../../view_models/widgets/map/sheet_controller";
import { ViewScreenEvent } from "../../pages/page_analytics";
import { useGestureKit } from "../base/gestures";
import { NorvaText, NorvaTextType } from "../base/norva_text";
import { LoadStateView } from "../load_state_view";

import { MapSpotTile } from "./map_spot_tile";
import { Divider } from "./map_vertical_spot_list";
import { GrabBar } from "./sheet_header";

import type { ReactElement } from "react";

export interface MapFavoriteSpotListProps {
  readonly onClose: () => void;
  readonly onSelect: (spot: SpotForList, showsDistance: boolean) => void;
}

const HEADER_HEIGHT = 60;

/** A copy through the wire form, as the list hands a spot on. */
function copyOf(spot: SpotForList): SpotForList {
  const serializers = standardSerializers();
  return serializers.deserialize(
    parseJson(JSON.stringify(serializers.serialize(spot))),
    SpotForList.fullType,
  ) as SpotForList;
}

/** The member's favourite spots in a sheet; newest first. */
export function MapFavoriteSpotList({ onClose, onSelect }: MapFavoriteSpotListProps): ReactElement | null {
  const [controller] = useState(() => new SheetController());
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const stopOpening = useRef<(() => void) | undefined>(undefined);
  const kit = useGestureKit();
  // Its "view_screen" goes with every build: its own and the map's, which rebuilds it.
  const map = useEnclosingViewModel(MapPageViewModel);
  // The map page loads the drag widgets before it draws its lists.
  if (kit === undefined) return null;
  const { SlidingSheet } = kit;
  return (
    <BaseView
      viewModel={MapFavoriteSpotListViewModel}
      onModelReady={(model) => {
        stopOpening.current = openWhenAttached(controller, () => void model.loadFavoriteSpots());
      }}
      onDispose={() => stopOpening.current?.()}
      builder={(model) => (
        <SlidingSheet
          testID="map_favorite_spot_list"
          controller={controller}
          collapsedHeight={HEADER_HEIGHT}
          openHeight={Math.max(HEADER_HEIGHT, height - insets.bottom - 174)}
          headerHeight={HEADER_HEIGHT}
          // Back sends "close" and goes on as it would without the list; the list stays open.
          onBack={() => void Analytics.sendLogEvnet("map_favorite_spots", AnalyticsEvent.tap, { target: "close" })}
          backCloses={false}
          onClosed={() => {
            model.logger.debug("onPanelClosed called");
            onClose();
          }}
          header={
            <View style={styles.header}>
              <GrabBar margin={12} />
              <NorvaText
                text="お気に入りのスポット一覧"
                type={NorvaTextType.titleSmall}
                style={styles.title}
                textAlign="center"
              />
            </View>
          }
        >
          <ViewScreenEvent screen="map_spot_favorite_spot" builds={map === undefined ? [model] : [map, model]} />
          <Content model={model} onSelect={onSelect} />
        </SlidingSheet>
      )}
    />
  );
}

function Content({
  model,
  onSelect,
}: {
  readonly model: MapFavoriteSpotListViewModel;
  readonly onSelect: MapFavoriteSpotListProps["onSelect"];
}): ReactElement {
  const rows = model.favoriteSpots.flatMap((entry) => (entry.spot === undefined ? [] : [entry.spot]));
  return (
    <LoadStateView model={model} onRetry={() => void model.loadFavoriteSpots()}>
      {() => (
        <FlatList
          testID="map_favorite_spot_list/list"
          data={rows}
          keyExtractor={(spot) => String(spot.id)}
          ItemSeparatorComponent={Divider}
          renderItem={({ item }) => {
            const copy = copyOf(item);
            return <MapSpotTile spot={copy} showsDistance={false} onTap={() => onSelect(copy, false)} />;
          }}
        />
      )}
    </LoadStateView>
  );
}

const styles = StyleSheet.create({
  header: {
    height: HEADER_HEIGHT,
    backgroundColor: palette.white,
    borderBottomWidth: 1,
    borderBottomColor: palette.sage,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  title: { fontWeight: "bold", marginHorizontal: 16, fontSize: 16 },
});
