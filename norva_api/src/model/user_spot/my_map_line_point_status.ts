/*
 * Ties a report's spot name and time to a coupon type code and its used status, all required. The
 * status enum is passed as a function, which puts off reading the import until the function is
 * called.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { CouponUsedStatusEnum } from "../point/coupon_used_status_enum";

/** The messaging-channel point status of one of the member's reports. */
export const MyMapLinePointStatus = defineModel("MyMapLinePointStatus", {
  spotName: t.string.required,
  optionalCouponTypeCode: t.string.required,
  reportedAt: t.dateTime.required,
  usedStatus: t.enumOf(() => CouponUsedStatusEnum).required,
});
export type MyMapLinePointStatus = ValueOf<typeof MyMapLinePointStatus>;
export type MyMapLinePointStatusBuilder = BuilderOf<typeof MyMapLinePointStatus>;
