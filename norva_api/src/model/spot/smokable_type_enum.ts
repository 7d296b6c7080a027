/*
 * Lists the smokable types that SpotForList and SpotForDetail require; NONE is a value, not an
 * absent field.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const SmokableTypeEnum = defineEnum(
  "SmokableTypeEnum",
  {
    PAPER_ROLL: null,
    HEATING: null,
    LOW_HEATING: null,
    NONE: null,
  },
  { listed: true },
);
export type SmokableTypeEnum = EnumValue<typeof SmokableTypeEnum>;
