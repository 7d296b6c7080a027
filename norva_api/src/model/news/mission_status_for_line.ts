import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

/** One mission's status as a banner of the messaging channel. */
export const MissionStatusForLine = defineModel("MissionStatusForLine", {
  orderId: t.int,
  bannerTitle: t.string,
  missionName: t.string,
  incentiveText: t.string,
  /** Numerator of molecule / denominator. */
  molecule: t.int,
  denominator: t.int,
  linkUrl: t.string,
  ctaText: t.string,
});
export type MissionStatusForLine = ValueOf<typeof MissionStatusForLine>;
export type MissionStatusForLineBuilder = BuilderOf<typeof MissionStatusForLine>;
