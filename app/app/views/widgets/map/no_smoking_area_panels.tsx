import { Image, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { palette } from "../../../../config/themes/palette";
import { NorvaText, NorvaTextType } from "../base/norva_text";

import { MapSideMenuItem, SideMenuColumn } from "./map_side_menu";

import type { ReactElement, Ref } from "react";

const LEGEND = [
  { icon: require("../../../../assets/images/icon/map/icon-map-area-red.png"), label: "紙巻・加熱式たばこ禁止" },
  { icon: require("../../../../assets/images/icon/map/icon-map-area-yellow.png"), label: "紙巻たばこ禁止" },
  { icon: require("../../../../assets/images/icon/map/icon-map-area-gray.png"), label: "喫煙可否未確認" },
] as const;

/** The top panel's height: a line of small text with 10 above and below it. */
const TOP_PANEL_HEIGHT = 40;

export function NoSmokingAreaTopPanel(): ReactElement {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.top, { paddingTop: insets.top + 10 }]} testID="no_smoking_area_top_panel">
      <NorvaText text="路上喫煙禁止区域の表示" type={NorvaTextType.small} style={styles.black} />
      <NorvaText text="※β版 東京都23区のみ対応" type={NorvaTextType.micro} style={[styles.black, { fontSize: 10 }]} />
    </View>
  );
}

export function NoSmokingAreaBottomPanel(): ReactElement {
  return (
    <View style={styles.bottom} testID="no_smoking_area_bottom_panel">
      {LEGEND.map((row) => (
        <View key={row.label} style={styles.legendRow}>
          <Image source={row.icon} style={styles.legendIcon} accessibilityLabel={row.label} />
          <NorvaText text={row.label} type={NorvaTextType.micro} />
        </View>
      ))}
      <View style={styles.noteGap} />
      <NorvaText text="※加熱式たばこの取り扱いは未確定なエリアを含む" type={NorvaTextType.micro} />
    </View>
  );
}

export interface NoSmokingAreaSideMenuProps {
  readonly onTapSpot: () => void;
  readonly onTapLocation: () => void;
  /** The button that turns back to the spot map. */
  readonly modeButtonRef?: Ref<View>;
}

export function NoSmokingAreaSideMenu({
  onTapSpot,
  onTapLocation,
  modeButtonRef,
}: NoSmokingAreaSideMenuProps): ReactElement {
  return (
    // On a wide screen, below the top panel.
    <SideMenuColumn bottom={136} top={TOP_PANEL_HEIGHT + 16}>
      <MapSideMenuItem iconName="spot" iconWidth={28} iconHeight={28} onTap={onTapSpot} buttonRef={modeButtonRef} />
      <MapSideMenuItem iconName="location" iconWidth={20} iconHeight={20} onTap={onTapLocation} />
    </SideMenuColumn>
  );
}

const styles = StyleSheet.create({
  top: {
    position: "absolute",
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: palette.white,
    flexDirection: "row",
    justifyContent: "space-between",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingBottom: 10,
  },
  black: { color: palette.black },
  bottom: {
    position: "absolute",
    bottom: 0,
    left: 0,
    right: 0,
    height: 120,
    backgroundColor: palette.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
  },
  legendRow: { flexDirection: "row", alignItems: "center", gap: 8 },
  legendIcon: { width: 12, height: 12 },
  noteGap: { height: 8 },
});
