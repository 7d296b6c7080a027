import { defineEnum, type EnumValue } from "../../runtime/wire_enum";

/** The review state of a posted spot as the map page shows it: no "APPROVED" here. */
export const MyMapDisplaySpotPublishStatusEnum = defineEnum("MyMapDisplaySpotPublishStatusEnum", {
  UNCONFIRMED: null,
  NOT_APPROVE: null,
  COMPLETED: null,
});
export type MyMapDisplaySpotPublishStatusEnum = EnumValue<typeof MyMapDisplaySpotPublishStatusEnum>;
