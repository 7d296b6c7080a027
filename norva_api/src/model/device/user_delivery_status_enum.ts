/*
 * Defines the delivery states; a null entry means the member name is also the wire value.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const UserDeliveryStatusEnum = defineEnum("UserDeliveryStatusEnum", {
  PREPARATION: null,
  DELIVERED: null,
  COMPLETION: null,
  TRACK_BACK: null,
});
export type UserDeliveryStatusEnum = EnumValue<typeof UserDeliveryStatusEnum>;
