import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const SpotGenreEnum = defineEnum(
  "SpotGenreEnum",
  {
    CAFE: null,
    IZAKAYA: null,
    BAR_SNACK: null,
    RESTAURANTS: null,
    SMOKING_SPOT: null,
    DUVO_SHOP: null,
    DUVO_STATION: null,
    VESPERA_LOUNGE: null,
    // The trailing underscore belongs to the name and the wire value; marker icons are looked up by it.
    ZEVO_LOUNGE_: null,
    LIMITED_TOBACCO_SHOP: null,
    AMUSEMENT: null,
    CLUB_LOUNGE_SNACK: null,
    DUVO_STAND: null,
  },
  { listed: true },
);
export type SpotGenreEnum = EnumValue<typeof SpotGenreEnum>;
