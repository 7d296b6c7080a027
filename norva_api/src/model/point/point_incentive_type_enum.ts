/*
 * Lists the kinds of mission reward; MissionDetail requires one of them as its
 * completeIncentiveType.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const PointIncentiveTypeEnum = defineEnum("PointIncentiveTypeEnum", {
  POINT_GRANT: null,
  POINT_INCREASE: null,
  OTHER: null,
});
export type PointIncentiveTypeEnum = EnumValue<typeof PointIncentiveTypeEnum>;
