/*
 * Describes the result of posting photos, naming the image group and the spot. Both campaign flags
 * have to be set before a build, whereas the points, the count and contactCode may be absent.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

// Unlike the report results, the campaign flags have no default here.
export const UserPostSpotImageResult = defineModel("UserPostSpotImageResult", {
  userPostSpotImageGroupId: t.int.required,
  spotId: t.int.required,
  contactCode: t.string,
  isCampaignApplicationLimit: t.bool.required,
  isCampaignAppliedSpot: t.bool.required,
  obtainPoints: t.int,
  obtainCount: t.int,
});
export type UserPostSpotImageResult = ValueOf<typeof UserPostSpotImageResult>;
export type UserPostSpotImageResultBuilder = BuilderOf<typeof UserPostSpotImageResult>;
