/*
 * Carries three consent flags, a mail magazine choice and optional contact details. The flags
 * default to false, so consent has to be set explicitly, while the magazine choice is required and
 * has no default to fall back on.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { MailMagazineReceiveTypeEnum } from "./mail_magazine_receive_type_enum";

export const PermissionSetting = defineModel("PermissionSetting", {
  canSendMail: t.bool.required.withDefault(false),
  mailMagazineReceiveType: t.enumOf(MailMagazineReceiveTypeEnum).required,
  canSendTobaccoSample: t.bool.required.withDefault(false),
  canSendTobaccoInformation: t.bool.required.withDefault(false),
  phoneNumber: t.string,
  zipCode: t.string,
  prefecture: t.string,
  city: t.string,
  streetAddress: t.string,
});
export type PermissionSetting = ValueOf<typeof PermissionSetting>;
export type PermissionSettingBuilder = BuilderOf<typeof PermissionSetting>;
