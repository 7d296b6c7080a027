/*
 * Wraps one optional IdTypeNameEnum value, so an instance without an id type still fits the model.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { IdTypeNameEnum } from "./id_type_name_enum";

export const IdType = defineModel("IdType", {
  idType: t.enumOf(IdTypeNameEnum),
});
export type IdType = ValueOf<typeof IdType>;
export type IdTypeBuilder = BuilderOf<typeof IdType>;
