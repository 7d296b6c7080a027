/*
 * Collects the account page data of a user: name, contact details, permissions, tobaccos and
 * linked social accounts. Contact details have separate masking keys, and since both forms are
 * optional, one can be present without the other.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { Tobacco } from "../home/tobacco";

import { AddressAuthenticationTypeEnum } from "./address_authentication_type_enum";
import { PermissionSetting } from "./permission_setting";
import { SocialLoginAccountLinkTypeEnum } from "./social_login_account_link_type_enum";

/**
 * Both names and addressAuthenticationType are required without defaults, so a builder must set
 * them. The flags default to false, including hasSubscriptionContractMonthlyPlan, which
 * LoginUserStatusForQov leaves optional. mfaStatus is a free string, so no enum limits its values.
 */
export const MyOtherResult = defineModel("MyOtherResult", {
  lastName: t.string.required,
  firstName: t.string.required,
  // Keys for like data are spelt differently per model (zipcode, realZipcode, zipCode): keep each as it is.
  zipcode: t.string,
  address: t.string,
  phoneNumber: t.string,
  birthday: t.string,
  mailAddress: t.string,
  permissionSetting: t.model(() => PermissionSetting),
  mainTobacco: t.model(() => Tobacco),
  subTobacco: t.model(() => Tobacco),
  canChangeNameAndAddress: t.bool.required.withDefault(false),
  addressAuthenticationType: t.enumOf(AddressAuthenticationTypeEnum).required,
  badgeCompletedAt: t.dateTime,
  isLineIdLinked: t.bool.required.withDefault(false),
  hasSubscriptionContractMonthlyPlan: t.bool.required.withDefault(false),
  linkedSocialLoginAccounts: t.list(t.enumOf(SocialLoginAccountLinkTypeEnum)),
  maskingAddress: t.string,
  maskingPhoneNumber: t.string,
  maskingMailAddress: t.string,
  needChangeMailAddress: t.bool.required.withDefault(false),
  mfaStatus: t.string,
});
export type MyOtherResult = ValueOf<typeof MyOtherResult>;
export type MyOtherResultBuilder = BuilderOf<typeof MyOtherResult>;
