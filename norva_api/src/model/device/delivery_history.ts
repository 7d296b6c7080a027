/*
 * Declares one delivery with its name and status. The status is required but deliveryOn is not, so
 * code showing a delivery must handle one without a date.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { UserDeliveryStatusEnum } from "./user_delivery_status_enum";

export const DeliveryHistory = defineModel("DeliveryHistory", {
  name: t.string.required,
  deliveryOn: t.dateTime,
  deliveryStatus: t.enumOf(UserDeliveryStatusEnum).required,
});
export type DeliveryHistory = ValueOf<typeof DeliveryHistory>;
export type DeliveryHistoryBuilder = BuilderOf<typeof DeliveryHistory>;
