/*
 * Gathers one news item: its texts, sender, type, icon, links, times and read state. Every field
 * is optional and none has a default, so a reader must handle absence throughout; a missing
 * isUnread, for example, is not declared to mean false. The pairs linkUrl1 with linkName1 and
 * linkUrl2 with linkName2 are matched by number only, and the model does not require both halves.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { InformationIconTypeEnum } from "./information_icon_type_enum";
import { InformationManager } from "./information_manager";
import { InformationQovCategoryEnum } from "./information_qov_category_enum";
import { InformationTypeEnum } from "./information_type_enum";

/** One news item. */
export const Information = defineModel("Information", {
  code: t.string,
  informationManager: t.model(() => InformationManager),
  informationType: t.enumOf(InformationTypeEnum),
  title: t.string,
  detail: t.string,
  listTapUrl: t.string,
  linkUrl1: t.string,
  linkName1: t.string,
  linkUrl2: t.string,
  linkName2: t.string,
  hostUrl: t.string,
  imageUrl: t.string,
  startAt: t.dateTime,
  isUnread: t.bool,
  isWebNotificationUnread: t.bool,
  qovCategory: t.enumOf(InformationQovCategoryEnum),
  isTicketsInformation: t.bool,
  iconType: t.enumOf(InformationIconTypeEnum),
  isDisabledLink1: t.bool,
  linkTapUrl: t.string,
  hasLinkToInformationList: t.bool,
  createdAt: t.dateTime,
  updatedAt: t.dateTime,
});
export type Information = ValueOf<typeof Information>;
export type InformationBuilder = BuilderOf<typeof Information>;
