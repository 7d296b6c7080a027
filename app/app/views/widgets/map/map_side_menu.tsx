import { Pressable, StyleSheet, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import AddUserSpotIcon from "../../../../assets/images/icon/map/icon-map-add-user-spot.svg";
import AreaIcon from "../../../../assets/images/icon/map/icon-map-area.svg";
import FavoriteIcon from "../../../../assets/images/icon/map/icon-map-favorite.svg";
import LocationIcon from "../../../../assets/images/icon/map/icon-map-location.svg";
import SpotIcon from "../../../../assets/images/icon/map/icon-map-spot.svg";
import { useSingleAction } from "../../../../base/views/single_action";
import { palette } from "../../../../config/themes/palette";

import type { ReactElement, ReactNode, Ref } from "react";

const ICONS: Readonly<Record<string, typeof AreaIcon>> = {
  "add-user-spot": AddUserSpotIcon,
  area: AreaIcon,
  favorite: FavoriteIcon,
  location: LocationIcon,
  spot: SpotIcon,
};

export interface MapSideMenuItemProps {
  readonly iconName: string;
  /** One tap, one action: a promise it returns holds further taps until it settles. */
  readonly onTap: () => unknown;
  readonly iconWidth: number;
  readonly iconHeight: number;
  readonly buttonRef?: Ref<View>;
}

/** A round white button holding one of the map's icons. */
export function MapSideMenuItem({
  iconName,
  onTap,
  iconWidth,
  iconHeight,
  buttonRef,
}: MapSideMenuItemProps): ReactElement {
  const Icon = ICONS[iconName];
  const single = useSingleAction();
  return (
    <View style={styles.shadow}>
      <Pressable
        ref={buttonRef}
        testID={`map_side_menu/${iconName}`}
        accessibilityRole="button"
        accessibilityLabel={`icon-map-${iconName}`}
        onPress={() => single(onTap)}
        android_ripple={{ color: "rgba(0, 0, 0, 0.12)", borderless: false }}
        style={styles.circle}
      >
        {Icon !== undefined ? <Icon width={iconWidth} height={iconHeight} /> : null}
      </Pressable>
    </View>
  );
}

const BUTTON = 44;
const GAP = 16;
/** Two buttons abreast: the side menu's width on a screen wider than high. */
const GRID_WIDTH = 2 * BUTTON + GAP;
/** What the header leaves free at its right on such a screen, for the side menu. */
export const SIDE_MENU_ROOM = GRID_WIDTH + GAP;

/**
 * A phone is held upright, but a browser may be turned sideways: there the map is too low for a
 * column above its bottom controls, and the side menu stands at the top right beside the header.
 */
export function useWideMap(): boolean {
  const { width, height } = useWindowDimensions();
  return width > height;
}

/**
 * The round buttons at the map's right edge: a column `bottom` from the map's foot, or on a wide
 * screen two abreast, `top` below the map's top (under the safe area).
 */
export function SideMenuColumn({
  bottom,
  top,
  children,
}: {
  readonly bottom: number;
  readonly top: number;
  readonly children: ReactNode;
}): ReactElement {
  const wide = useWideMap();
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.column, wide ? [styles.grid, { top: insets.top + top }] : { bottom }]}
      pointerEvents="box-none"
      testID="map_side_menu"
    >
      {children}
    </View>
  );
}

export interface MapSideMenuProps {
  readonly isAuthorized: boolean;
  readonly onTapAddSpot: () => unknown;
  readonly onTapFavorite: () => unknown;
  readonly onTapArea: () => unknown;
  readonly onTapLocation: () => unknown;
  /** The button that turns to the other mode. */
  readonly modeButtonRef?: Ref<View>;
}

/** The spot map's column of round buttons at the right edge. */
export function MapSideMenu(props: MapSideMenuProps): ReactElement {
  return (
    <SideMenuColumn bottom={196} top={GAP}>
      {props.isAuthorized ? (
        <MapSideMenuItem iconName="add-user-spot" iconWidth={24} iconHeight={24} onTap={props.onTapAddSpot} />
      ) : null}
      {props.isAuthorized ? (
        <MapSideMenuItem iconName="favorite" iconWidth={20} iconHeight={20} onTap={props.onTapFavorite} />
      ) : null}
      <MapSideMenuItem
        iconName="area"
        iconWidth={24}
        iconHeight={24}
        onTap={props.onTapArea}
        buttonRef={props.modeButtonRef}
      />
      <MapSideMenuItem iconName="location" iconWidth={20} iconHeight={20} onTap={props.onTapLocation} />
    </SideMenuColumn>
  );
}

const styles = StyleSheet.create({
  column: { position: "absolute", right: GAP, gap: GAP },
  grid: { width: GRID_WIDTH, flexDirection: "row", flexWrap: "wrap", justifyContent: "flex-end" },
  shadow: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: palette.white,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  circle: {
    width: 44,
    height: 44,
    borderRadius: 22,
    overflow: "hidden",
    alignItems: "center",
    justifyContent: "center",
  },
});
