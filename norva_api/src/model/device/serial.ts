/*
 * Defines the one-field model that carries a required serial number string.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const Serial = defineModel("Serial", {
  serialNumber: t.string.required,
});
export type Serial = ValueOf<typeof Serial>;
export type SerialBuilder = BuilderOf<typeof Serial>;
