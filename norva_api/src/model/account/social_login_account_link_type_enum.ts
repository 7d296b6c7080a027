/*
 * Names the social login providers an account can be linked to, at present one member.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const SocialLoginAccountLinkTypeEnum = defineEnum(
  "SocialLoginAccountLinkTypeEnum",
  {
    YAHOO_JAPAN: null,
  },
  { listed: true },
);
export type SocialLoginAccountLinkTypeEnum = EnumValue<typeof SocialLoginAccountLinkTypeEnum>;
