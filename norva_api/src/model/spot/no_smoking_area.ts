/*
 * Describes a no-smoking area by name, restriction type, prefecture, one coordinate pair, a list
 * of points and a report detail.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { PrefectureEnum } from "../shared/prefecture";

import { NoSmokingAreaPoint } from "./no_smoking_area_point";

/**
 * NON_SUPPORT is a member in its own right, so it is not the same as an area whose type is absent.
 */
export const NoSmokingAreaTypeEnum = defineEnum("NoSmokingAreaTypeEnum", {
  PAPER_ROLL_AND_HEATING_NG: null,
  PAPER_ROLL_NG: null,
  NON_SUPPORT: null,
});
export type NoSmokingAreaTypeEnum = EnumValue<typeof NoSmokingAreaTypeEnum>;

/**
 * Nothing here is required: check lat and lng separately, and expect points to be missing
 * altogether as well as empty.
 */
export const NoSmokingArea = defineModel("NoSmokingArea", {
  name: t.string,
  type: t.enumOf(NoSmokingAreaTypeEnum),
  prefecture: t.enumOf(PrefectureEnum),
  lat: t.double,
  lng: t.double,
  points: t.list(t.model(() => NoSmokingAreaPoint)),
  spotReportDetail: t.string,
});
export type NoSmokingArea = ValueOf<typeof NoSmokingArea>;
export type NoSmokingAreaBuilder = BuilderOf<typeof NoSmokingArea>;
