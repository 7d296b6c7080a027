/*
 * Lists the transitions of an OptionalCouponType; the URL members differ in whether a serial, or a
 * serial and a pass, goes along.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const OptionalCouponTypeTransitionTypeEnum = defineEnum("OptionalCouponTypeTransitionTypeEnum", {
  URL: null,
  URL_AND_SERIAL: null,
  URL_SERIAL_AND_PASS: null,
  NORVA: null,
});
export type OptionalCouponTypeTransitionTypeEnum = EnumValue<typeof OptionalCouponTypeTransitionTypeEnum>;
