/*
 * Defines the shop app's accumulation data: the URL and ids to work with, and a result with nested
 * point figures. No field is required or has a default, so an unset figure has to be told apart
 * from 0.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const SerialAccumulationForShopApp = defineModel("SerialAccumulationForShopApp", {
  accumulationUrl: t.string,
  userId: t.string.credential,
  shopId: t.int,
});
export type SerialAccumulationForShopApp = ValueOf<typeof SerialAccumulationForShopApp>;
export type SerialAccumulationForShopAppBuilder = BuilderOf<typeof SerialAccumulationForShopApp>;

export const SerialAccumulationResultPointForShopApp = defineModel("SerialAccumulationResultPointForShopApp", {
  point: t.int,
  obtainShortTermPoints: t.int,
  shortTermExpiredPoints: t.int,
});
export type SerialAccumulationResultPointForShopApp = ValueOf<typeof SerialAccumulationResultPointForShopApp>;
export type SerialAccumulationResultPointForShopAppBuilder = BuilderOf<typeof SerialAccumulationResultPointForShopApp>;

/**
 * point is an object here, not a number: the figure itself is at point.point, next to the
 * short-term amounts, while additionalPoint stands outside it.
 */
export const SerialAccumulationResultForShopApp = defineModel("SerialAccumulationResultForShopApp", {
  additionalPoint: t.int,
  point: t.model(() => SerialAccumulationResultPointForShopApp),
});
export type SerialAccumulationResultForShopApp = ValueOf<typeof SerialAccumulationResultForShopApp>;
export type SerialAccumulationResultForShopAppBuilder = BuilderOf<typeof SerialAccumulationResultForShopApp>;
