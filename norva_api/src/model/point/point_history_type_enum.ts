/*
 * Lists the kinds of PointHistory entry: points granted, used or expired.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const PointHistoryTypeEnum = defineEnum("PointHistoryTypeEnum", {
  GRANT: null,
  USE: null,
  EXPIRED: null,
});
export type PointHistoryTypeEnum = EnumValue<typeof PointHistoryTypeEnum>;
