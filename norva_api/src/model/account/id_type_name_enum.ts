/*
 * Lists the id types. The identifier sID0 travels as "SID_0", while the null entries travel under
 * their own names.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const IdTypeNameEnum = defineEnum(
  "IdTypeNameEnum",
  {
    sID0: "SID_0",
    SID_A: null,
    SID_B: null,
    PID: null,
  },
  { listed: true },
);
export type IdTypeNameEnum = EnumValue<typeof IdTypeNameEnum>;
