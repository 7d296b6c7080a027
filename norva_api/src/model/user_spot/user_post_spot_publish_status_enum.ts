import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

export const UserPostSpotPublishStatusEnum = defineEnum("UserPostSpotPublishStatusEnum", {
  UNCONFIRMED: null,
  APPROVED: null,
  // The back end spells the refusal without a final D.
  NOT_APPROVE: null,
  COMPLETED: null,
});
export type UserPostSpotPublishStatusEnum = EnumValue<typeof UserPostSpotPublishStatusEnum>;
