/*
 * Names the two inquiry channels that PasswordInquiry can choose between in its optional
 * inquiryType.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const InquiryTypeEnum = defineEnum(
  "InquiryTypeEnum",
  {
    MAIL_ADDRESS: null,
    SMS: null,
  },
  { listed: true },
);
export type InquiryTypeEnum = EnumValue<typeof InquiryTypeEnum>;
