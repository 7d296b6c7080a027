/*
 * Applies for a plan on the strength of an introduction; the insider flag is optional without a
 * default, so absent and false remain different.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const IntroduceeCampaignApplication = defineModel("IntroduceeCampaignApplication", {
  planId: t.string.required,
  // The introduction token never shows in the text form.
  introduceToken: t.string.required.credential,
  isInsiderIntroduce: t.bool,
});
export type IntroduceeCampaignApplication = ValueOf<typeof IntroduceeCampaignApplication>;
export type IntroduceeCampaignApplicationBuilder = BuilderOf<typeof IntroduceeCampaignApplication>;
