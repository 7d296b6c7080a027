/*
 * Defines the first kind of home rectangle: a container aimed at domains and user groups, holding
 * slides with background, element and thumbnail pictures. The container and each slide have their
 * own list of target domains, so a slide can be aimed differently from its container. The enums
 * come first because the models below pass them directly to `t.enumOf` while the module loads.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { Image } from "../shared/image";

export const RectangleATargetDomainEnum = defineEnum("RectangleATargetDomainEnum", {
  DUVO: null,
  VELTO: null,
});
export type RectangleATargetDomainEnum = EnumValue<typeof RectangleATargetDomainEnum>;

/**
 * RectangleBTargetTypeEnum repeats these nine entries and adds four with version numbers. They are
 * separate enums, so a group added to one has to be added to the other as well if both need it.
 */
export const RectangleATargetTypeEnum = defineEnum("RectangleATargetTypeEnum", {
  QOV_BEFORE_LOGIN: null,
  NON_QOV_MEMBER_DEVICE_NOT_REGISTERED: null,
  NON_QOV_MEMBER_DEVICE_REGISTERED: null,
  QOV_MEMBER: null,
  VELTO_BEFORE_LOGIN: null,
  VELTO_DEVICE_NOT_REGISTERED: null,
  VELTO_DEVICE_REGISTERED: null,
  NON_QOV_MEMBER_DXR_DEVICE_REGISTERED: null,
  QOV_MEMBER_DXR: null,
});
export type RectangleATargetTypeEnum = EnumValue<typeof RectangleATargetTypeEnum>;

export const RectangleABackgroundFormatTypeEnum = defineEnum("RectangleABackgroundFormatTypeEnum", {
  PICTURE: null,
  MOVIE: null,
});
export type RectangleABackgroundFormatTypeEnum = EnumValue<typeof RectangleABackgroundFormatTypeEnum>;

/**
 * `slides` refers to RectangleAAsset, declared below; the arrow function puts off the lookup until
 * that const is set.
 */
export const RectangleA = defineModel("RectangleA", {
  name: t.string,
  targetDomains: t.list(t.enumOf(RectangleATargetDomainEnum)),
  targetPageUrl: t.string,
  startAt: t.dateTime,
  targetTypes: t.list(t.enumOf(RectangleATargetTypeEnum)),
  slides: t.list(t.model(() => RectangleAAsset)),
});
export type RectangleA = ValueOf<typeof RectangleA>;
export type RectangleABuilder = BuilderOf<typeof RectangleA>;

/**
 * Pictures and ids come in pairs ending in Sp and Pc, and each half is optional on its own, so one
 * can be present without the other. The thumbnail exists both as an image and as an id, in
 * separate fields.
 */
export const RectangleAAsset = defineModel("RectangleAAsset", {
  name: t.string,
  targetDomains: t.list(t.enumOf(RectangleATargetDomainEnum)),
  backgroundFormatType: t.enumOf(RectangleABackgroundFormatTypeEnum),
  backgroundImageSp: t.model(() => Image),
  backgroundImagePc: t.model(() => Image),
  elementImageSp: t.model(() => Image),
  elementImagePc: t.model(() => Image),
  thumbnailSp: t.model(() => Image),
  thumbnailPc: t.model(() => Image),
  thumbnailIdSp: t.string,
  thumbnailIdPc: t.string,
  // Lower-case "play" in both keys, unlike `isFullPlay`: the back end's spelling.
  fullplayIdSp: t.string,
  fullplayIdPc: t.string,
  backgroundAlt: t.string,
  elementAlt: t.string,
  isFullPlay: t.bool,
  linkUrl: t.string,
  note: t.string,
});
export type RectangleAAsset = ValueOf<typeof RectangleAAsset>;
export type RectangleAAssetBuilder = BuilderOf<typeof RectangleAAsset>;
