/*
 * Declares device user states; DUVO_X and DUVO_XA have separate prospect members, so code must
 * handle both.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const DeviceUserStatusEnum = defineEnum("DeviceUserStatusEnum", {
  DEVICE_HAS_NOT_PROSPECT: null,
  DUVO_X_DEVICE_HAS_PROSPECT: null,
  DUVO_XA_DEVICE_HAS_PROSPECT: null,
});
export type DeviceUserStatusEnum = EnumValue<typeof DeviceUserStatusEnum>;
