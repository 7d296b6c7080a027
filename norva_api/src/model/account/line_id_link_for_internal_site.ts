/*
 * Carries a single required credential token; unlike the external-site request, it holds no user
 * id, password or LINE uid.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const LineIdLinkForInternalSite = defineModel("LineIdLinkForInternalSite", {
  token: t.string.required.credential,
});
export type LineIdLinkForInternalSite = ValueOf<typeof LineIdLinkForInternalSite>;
export type LineIdLinkForInternalSiteBuilder = BuilderOf<typeof LineIdLinkForInternalSite>;
