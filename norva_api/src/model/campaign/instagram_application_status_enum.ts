/*
 * Names the states of an Instagram application, keeping EXPIRED and INVALID apart so readers can
 * tell them from each other.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const InstagramApplicationStatusEnum = defineEnum(
  "InstagramApplicationStatusEnum",
  {
    PENDING: null,
    APPROVED: null,
    EXPIRED: null,
    INVALID: null,
  },
  { listed: true },
);
export type InstagramApplicationStatusEnum = EnumValue<typeof InstagramApplicationStatusEnum>;
