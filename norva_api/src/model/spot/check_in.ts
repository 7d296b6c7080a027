/*
 * Models a check-in as a latitude, a longitude and a code, none of which may be left out.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const CheckIn = defineModel("CheckIn", {
  lat: t.double.required,
  lng: t.double.required,
  code: t.string.required,
});
export type CheckIn = ValueOf<typeof CheckIn>;
export type CheckInBuilder = BuilderOf<typeof CheckIn>;
