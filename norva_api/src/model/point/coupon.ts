/*
 * Describes a coupon with its image and conditions of use. Code, name, host address and image are
 * required, but the type is optional, so a reader must cope with a coupon of no stated kind.
 * startAt, endAt and usableMinutes are independent optional fields.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { Image } from "../shared/image";

import { CouponTypeEnum } from "./coupon_type_enum";

export const Coupon = defineModel("Coupon", {
  code: t.string.required,
  type: t.enumOf(CouponTypeEnum),
  name: t.string.required,
  hostUrl: t.string.required,
  image: t.model(() => Image).required,
  usablePlace: t.string,
  startAt: t.dateTime,
  endAt: t.dateTime,
  usableMinutes: t.int,
  gifteeId: t.string,
  smaregiName: t.string,
  targetProducts: t.string,
  optionalCouponTypeCode: t.string,
  url: t.string,
  addingDescription: t.string,
  isShowLinePointLink: t.bool.required.withDefault(false),
  ecUsableProductsUrl: t.string,
});
export type Coupon = ValueOf<typeof Coupon>;
export type CouponBuilder = BuilderOf<typeof Coupon>;
