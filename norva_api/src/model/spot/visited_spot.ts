/*
 * Records which spot was visited and in what way, both required.
 */
import { defineEnum, type EnumValue } from "../../runtime/wire_enum";
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const VisitedTypeEnum = defineEnum("VisitedTypeEnum", {
  CHECK_IN: null,
  ROUTE_SEARCH: null,
  SPOT_COUPON: null,
  POST: null,
});
export type VisitedTypeEnum = EnumValue<typeof VisitedTypeEnum>;

/**
 * The spot is held by id only and no visit time is carried, so showing or ordering visits needs
 * data from elsewhere.
 */
export const VisitedSpot = defineModel("VisitedSpot", {
  spotId: t.int.required,
  visitedType: t.enumOf(VisitedTypeEnum).required,
});
export type VisitedSpot = ValueOf<typeof VisitedSpot>;
export type VisitedSpotBuilder = BuilderOf<typeof VisitedSpot>;
