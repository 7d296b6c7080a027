/*
 * Wraps a single optional id as a model of its own, so a value without an id still fits the shape.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const ForMissionInformation = defineModel("ForMissionInformation", {
  id: t.string,
});
export type ForMissionInformation = ValueOf<typeof ForMissionInformation>;
export type ForMissionInformationBuilder = BuilderOf<typeof ForMissionInformation>;
