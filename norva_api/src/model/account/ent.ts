/*
 * Groups four optional strings, so an instance with none of them set still fits the model.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const Ent = defineModel("Ent", {
  entValue: t.string,
  site: t.string,
  name: t.string,
  note: t.string,
});
export type Ent = ValueOf<typeof Ent>;
export type EntBuilder = BuilderOf<typeof Ent>;
