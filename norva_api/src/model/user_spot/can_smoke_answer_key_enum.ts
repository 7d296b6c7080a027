import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

import {
  SPOT_ATTRIBUTE_FLAG_KEYS,
  type SpotAttributeFlagKey,
  type UpperSnake,
  upperSnakeFlagKey,
} from "./spot_attribute_flags";

/** The spot attribute flags named in upper snake case, in flag order. */
export const CanSmokeAnswerKeyEnum = defineEnum(
  "CanSmokeAnswerKeyEnum",
  Object.fromEntries(SPOT_ATTRIBUTE_FLAG_KEYS.map((key) => [upperSnakeFlagKey(key), null])) as {
    readonly [K in SpotAttributeFlagKey as UpperSnake<K>]: null;
  },
);
export type CanSmokeAnswerKeyEnum = EnumValue<typeof CanSmokeAnswerKeyEnum>;
