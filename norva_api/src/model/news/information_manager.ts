import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

/** The sender of a news item or of a content item. */
export const InformationManager = defineModel("InformationManager", {
  code: t.string,
  name: t.string,
});
export type InformationManager = ValueOf<typeof InformationManager>;
export type InformationManagerBuilder = BuilderOf<typeof InformationManager>;
