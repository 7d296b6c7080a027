import { useRef, useState } from "react";
import { FlatList, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { palette } from "../../../../config/themes/palette";
import { Analytics, AnalyticsEvent } from "../../../../utils/analytics";
import { SheetController } from "../../../view_models/widgets/map/sheet_controller";
import { useGestureKit } from "../base/gestures";
import { NorvaText, NorvaTextType } from "../base/norva_text";
import { toggleState } from "../base/toggle_state";

import { MapSpotTile } from "./map_spot_tile";
import { GrabBar, SheetHeaderPressable } from "./sheet_header";

import type { SpotForList } from "norva_api/src/model/spot/spot_for_list";
import type { ReactElement } from "react";

export interface MapVerticalSpotListProps {
  readonly spots: readonly SpotForList[];
  readonly onTap: (spot: SpotForList) => void;
}

const HEADER_HEIGHT = 52;

/** The sheet of the loaded spots, one row each. */
export function MapVerticalSpotList({ spots, onTap }: MapVerticalSpotListProps): ReactElement | null {
  const [controller] = useState(() => new SheetController());
  // Whether the sheet stands open, for the header's expanded state; the sheet reports each end of a move.
  const [open, setOpen] = useState(false);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const kit = useGestureKit();
  const list = useRef<FlatList<SpotForList>>(null);
  const toggle = (): void => {
    if (!controller.isAttached) return;
    if (controller.isPanelOpen) void controller.close();
    else if (controller.isPanelClosed) void controller.open();
  };
  const onOpened = async (): Promise<void> => {
    setOpen(true);
    await Analytics.sendLogEvnet("map_spot_map", AnalyticsEvent.swipe, { target: "spot_list", state: "open" });
    await Analytics.sendLogEvnet("map_spot_list", "view_sceen", {});
  };
  // The map page loads the drag widgets before it draws its lists.
  if (kit === undefined) return null;
  const { SlidingSheet } = kit;
  return (
    <SlidingSheet
      testID="map_vertical_spot_list"
      controller={controller}
      collapsedHeight={132}
      openHeight={Math.max(132, height - insets.bottom - 294)}
      headerHeight={HEADER_HEIGHT}
      onOpened={() => void onOpened()}
      onClosed={() => {
        setOpen(false);
        // Collapsed, the list shows its first rows: none of them cut off under the header.
        list.current?.scrollToOffset({ offset: 0, animated: false });
        void Analytics.sendLogEvnet("map_spot_map", AnalyticsEvent.swipe, { target: "spot_list", state: "close" });
      }}
      header={
        <SheetHeaderPressable
          style={styles.header}
          onPress={toggle}
          accessibilityRole="button"
          {...toggleState({ expanded: open })}
          testID="map_vertical_spot_list/header"
        >
          <GrabBar margin={8} />
          <NorvaText text={`検索結果（${spots.length}件）`} type={NorvaTextType.small} style={styles.title} />
        </SheetHeaderPressable>
      }
    >
      <FlatList
        ref={list}
        data={spots}
        keyExtractor={(spot) => String(spot.id)}
        ItemSeparatorComponent={Divider}
        initialNumToRender={6}
        windowSize={5}
        renderItem={({ item }) => <MapSpotTile spot={item} showsDistance onTap={() => onTap(item)} />}
      />
    </SlidingSheet>
  );
}

export function Divider(): ReactElement {
  return <View style={styles.divider} />;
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
  title: { fontWeight: "bold", marginLeft: 16 },
  divider: { height: 1, backgroundColor: palette.sage },
});
