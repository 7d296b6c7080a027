/*
 * Defines the models for picked-up contents and campaigns: a combined result, tabs made of image
 * tiles, and a token-based page of contents. Content and CampaignLandingPage are reused from their
 * own files, so their fields are not repeated here.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { CampaignLandingPage } from "../campaign/campaign_landing_page";
import { PlanContentCampaignSettingEnum } from "../campaign/plan_content_campaign_setting_enum";
import { Image } from "../shared/image";

import { Content } from "./content";

/**
 * PickupItem is declared further down, so its reference has to stay inside the arrow function;
 * read directly, it would throw while the module loads.
 */
export const PickupContentsAndCampaigns = defineModel("PickupContentsAndCampaigns", {
  // A list, although the key is singular.
  content: t.list(t.model(() => Content)),
  campaignLandingPages: t.list(t.model(() => CampaignLandingPage)),
  otherPickupItems: t.list(t.model(() => PickupItem)),
});
export type PickupContentsAndCampaigns = ValueOf<typeof PickupContentsAndCampaigns>;
export type PickupContentsAndCampaignsBuilder = BuilderOf<typeof PickupContentsAndCampaigns>;

/**
 * `key` is required and both payloads are optional. The model does not tie the key to a payload,
 * nor does it enforce that exactly one is set, so check the payload itself before use.
 */
export const PickupItem = defineModel("PickupItem", {
  key: t.enumOf(PlanContentCampaignSettingEnum).required,
  campaignLandingPage: t.model(() => CampaignLandingPage),
  content: t.model(() => Content),
});
export type PickupItem = ValueOf<typeof PickupItem>;
export type PickupItemBuilder = BuilderOf<typeof PickupItem>;

/**
 * Tiles carry their own optional `displayOrder`, so the position in this list and the stated order
 * are two separate pieces of information.
 */
export const PickupTab = defineModel("PickupTab", {
  code: t.string,
  name: t.string,
  startAt: t.dateTime,
  tiles: t.list(t.model(() => PickupTabTile)),
});
export type PickupTab = ValueOf<typeof PickupTab>;
export type PickupTabBuilder = BuilderOf<typeof PickupTab>;

export const PickupTabTile = defineModel("PickupTabTile", {
  displayOrder: t.int,
  image: t.model(() => Image),
  linkUrl: t.string,
});
export type PickupTabTile = ValueOf<typeof PickupTabTile>;
export type PickupTabTileBuilder = BuilderOf<typeof PickupTabTile>;

export const PickupContentResult = defineModel("PickupContentResult", {
  contents: t.list(t.model(() => Content)),
  nextToken: t.string,
});
export type PickupContentResult = ValueOf<typeof PickupContentResult>;
export type PickupContentResultBuilder = BuilderOf<typeof PickupContentResult>;
