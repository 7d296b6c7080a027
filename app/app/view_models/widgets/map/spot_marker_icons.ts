import type { MapMarkerIcon } from "../../../services/plugin/abstract/abstract_map_view_service";

// Static requires: the bundler must see every asset by name.
const NORMAL: Readonly<Record<string, number>> = {
  CAFE: require("../../../../assets/images/icon/marker/CAFE.png"),
  IZAKAYA: require("../../../../assets/images/icon/marker/IZAKAYA.png"),
  BAR_SNACK: require("../../../../assets/images/icon/marker/BAR_SNACK.png"),
  RESTAURANTS: require("../../../../assets/images/icon/marker/RESTAURANTS.png"),
  SMOKING_SPOT: require("../../../../assets/images/icon/marker/SMOKING_SPOT.png"),
  DUVO_SHOP: require("../../../../assets/images/icon/marker/DUVO_SHOP.png"),
  DUVO_STATION: require("../../../../assets/images/icon/marker/DUVO_STATION.png"),
  VESPERA_LOUNGE: require("../../../../assets/images/icon/marker/VESPERA_LOUNGE.png"),
  ZEVO_LOUNGE_: require("../../../../assets/images/icon/marker/ZEVO_LOUNGE_.png"),
  LIMITED_TOBACCO_SHOP: require("../../../../assets/images/icon/marker/LIMITED_TOBACCO_SHOP.png"),
  AMUSEMENT: require("../../../../assets/images/icon/marker/AMUSEMENT.png"),
  CLUB_LOUNGE_SNACK: require("../../../../assets/images/icon/marker/CLUB_LOUNGE_SNACK.png"),
  DUVO_STAND: require("../../../../assets/images/icon/marker/DUVO_STAND.png"),
};

const ACTIVE: Readonly<Record<string, number>> = {
  CAFE: require("../../../../assets/images/icon/marker/CAFE-active.png"),
  IZAKAYA: require("../../../../assets/images/icon/marker/IZAKAYA-active.png"),
  BAR_SNACK: require("../../../../assets/images/icon/marker/BAR_SNACK-active.png"),
  RESTAURANTS: require("../../../../assets/images/icon/marker/RESTAURANTS-active.png"),
  SMOKING_SPOT: require("../../../../assets/images/icon/marker/SMOKING_SPOT-active.png"),
  DUVO_SHOP: require("../../../../assets/images/icon/marker/DUVO_SHOP-active.png"),
  DUVO_STATION: require("../../../../assets/images/icon/marker/DUVO_STATION-active.png"),
  VESPERA_LOUNGE: require("../../../../assets/images/icon/marker/VESPERA_LOUNGE-active.png"),
  ZEVO_LOUNGE_: require("../../../../assets/images/icon/marker/ZEVO_LOUNGE_-active.png"),
  LIMITED_TOBACCO_SHOP: require("../../../../assets/images/icon/marker/LIMITED_TOBACCO_SHOP-active.png"),
  AMUSEMENT: require("../../../../assets/images/icon/marker/AMUSEMENT-active.png"),
  CLUB_LOUNGE_SNACK: require("../../../../assets/images/icon/marker/CLUB_LOUNGE_SNACK-active.png"),
  DUVO_STAND: require("../../../../assets/images/icon/marker/DUVO_STAND-active.png"),
};

/** Drawn sizes: the active pin stands out above the others. */
export const MARKER_SIZE = { width: 28, height: 36 } as const;
export const ACTIVE_MARKER_SIZE = { width: 40, height: 52 } as const;

/** The genre's pin asset, as the header of cards, tiles and the panel draws it too. */
export function markerAsset(genreName: string, active: boolean): number | undefined {
  return (active ? ACTIVE : NORMAL)[genreName];
}

/** Loads a genre's marker icon; undefined when the genre has no asset. */
export function loadMarkerIcon(genreName: string, active: boolean): Promise<MapMarkerIcon | undefined> {
  const source = markerAsset(genreName, active);
  if (source === undefined) return Promise.resolve(undefined);
  return Promise.resolve({ source, ...(active ? ACTIVE_MARKER_SIZE : MARKER_SIZE) });
}
