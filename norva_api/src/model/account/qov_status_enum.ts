/*
 * Names three club statuses; campaign plans read this enum lazily as an application condition.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const QovStatusEnum = defineEnum(
  "QovStatusEnum",
  {
    STANDARD: null,
    PREMIUM: null,
    ROYAL: null,
  },
  { listed: true },
);
export type QovStatusEnum = EnumValue<typeof QovStatusEnum>;
