/*
 * Lists the categories for the optional qovCategory of Information; there is no member for other
 * or none.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const InformationQovCategoryEnum = defineEnum("InformationQovCategoryEnum", {
  DUVO_X_CLUB: null,
  CAMPAIGN: null,
  DEVICE_DASHBOARD: null,
  MISSION: null,
});
export type InformationQovCategoryEnum = EnumValue<typeof InformationQovCategoryEnum>;
