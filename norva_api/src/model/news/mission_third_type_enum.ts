/*
 * Lists the values of a mission's third classification. The four VELTO2 members state their wire
 * text because their keys are spelt differently: vELTO2DEVICEREGISTER stands for
 * VELTO2_DEVICE_REGISTER. That text must stay the same if a key is renamed.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const MissionThirdTypeEnum = defineEnum("MissionThirdTypeEnum", {
  GET_POINT: null,
  SERIAL: null,
  GET_TICKET: null,
  GET_POINT_RATE: null,
  SUBSCRIPTION_CONTRACT: null,
  BRAND: null,
  CONTENTS: null,
  ONLY_QOV: null,
  ONLY_QOV_GET_POINT_RATE: null,
  ONLY_QOV_GET_POINT: null,
  ONLY_QOV_OTHER: null,
  vELTO2DEVICEREGISTER: "VELTO2_DEVICE_REGISTER",
  oNLYVELTO2GETPOINTRATE: "ONLY_VELTO2_GET_POINT_RATE",
  oNLYVELTO2GETTICKET: "ONLY_VELTO2_GET_TICKET",
  oNLYVELTO2GETPOINT: "ONLY_VELTO2_GET_POINT",
  NONE: null,
});
export type MissionThirdTypeEnum = EnumValue<typeof MissionThirdTypeEnum>;
