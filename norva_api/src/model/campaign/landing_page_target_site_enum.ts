/*
 * Names the sites a landing page can target, with OTHER as the member for a site that has no name
 * of its own here.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const LandingPageTargetSiteEnum = defineEnum(
  "LandingPageTargetSiteEnum",
  {
    NRV: null,
    QOV: null,
    CALMORA: null,
    TENRAY: null,
    TAVIRO: null,
    SOLVAN: null,
    BRENLO: null,
    LIRANE: null,
    VELTO: null,
    ORVENTA: null,
    OTHER: null,
  },
  { listed: true },
);
export type LandingPageTargetSiteEnum = EnumValue<typeof LandingPageTargetSiteEnum>;
