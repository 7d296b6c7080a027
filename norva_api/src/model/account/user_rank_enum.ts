import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

// Screens build rank image names from the identifiers in lower case: keep them as they are.
export const UserRankEnum = defineEnum(
  "UserRankEnum",
  {
    REGULAR: null,
    BRONZE: null,
    SILVER: null,
    GOLD: null,
    PLATINUM: null,
  },
  { listed: true },
);
export type UserRankEnum = EnumValue<typeof UserRankEnum>;
