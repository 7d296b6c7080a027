/*
 * Separates normal landing pages from customized ones; CampaignLandingPage requires one of these
 * two values for its implementationPattern.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const LandingPageImplementationPatternEnum = defineEnum(
  "LandingPageImplementationPatternEnum",
  {
    NORMAL: null,
    CUSTOMIZE: null,
  },
  { listed: true },
);
export type LandingPageImplementationPatternEnum = EnumValue<typeof LandingPageImplementationPatternEnum>;
