import { Pressable, StyleSheet, View } from "react-native";

import AddUserSpotIcon from "../../../../assets/images/icon/map/icon-map-add-user-spot.svg";
import AreaIcon from "../../../../assets/images/icon/map/icon-map-area.svg";
import FavoriteIcon from "../../../../assets/images/icon/map/icon-map-favorite.svg";
import LocationIcon from "../../../../assets/images/icon/map/icon-map-location.svg";
import SpotIcon from "../../../../assets/images/icon/map/icon-map-spot.svg";
import { useSingleAction } from "../../../../base/views/single_action";
import { palette } from "../../../../config/themes/palette";

import type { ReactElement, Ref } from "react";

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
    <View style={[styles.column, { bottom: 196 }]} pointerEvents="box-none">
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
    </View>
  );
}

export const sideMenuStyles = StyleSheet.create({
  column: { position: "absolute", right: 16, gap: 16 },
});

const styles = StyleSheet.create({
  column: sideMenuStyles.column,
  shadow: {
    width: 44,
    height: 44,
    borderRadius: 22,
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
