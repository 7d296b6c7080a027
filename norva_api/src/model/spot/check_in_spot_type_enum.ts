/*
 * Lists the kinds of check-in spot; with null as its value, each member's name serves as the wire
 * value.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const CheckInSpotTypeEnum = defineEnum("CheckInSpotTypeEnum", {
  CAFFE_VELOCE: null,
  PAVESI_COFFEE: null,
  DUVO_STATION: null,
  DOUTOR: null,
  DENGANA: null,
  TRIVANE: null,
  OTHERS: null,
});
export type CheckInSpotTypeEnum = EnumValue<typeof CheckInSpotTypeEnum>;
