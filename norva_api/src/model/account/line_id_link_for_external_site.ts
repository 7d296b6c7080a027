/*
 * Carries the user id and password, both marked as credentials, with the LINE uid to link; the
 * campaign name is the one optional field.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const LineIdLinkForExternalSite = defineModel("LineIdLinkForExternalSite", {
  userId: t.string.required.credential,
  userPassword: t.string.required.credential,
  lineUid: t.string.required,
  campaignName: t.string,
});
export type LineIdLinkForExternalSite = ValueOf<typeof LineIdLinkForExternalSite>;
export type LineIdLinkForExternalSiteBuilder = BuilderOf<typeof LineIdLinkForExternalSite>;
