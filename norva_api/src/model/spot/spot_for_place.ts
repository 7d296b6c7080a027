/*
 * Models an entry in the spots list of a PlaceResult. Both buying flags are required here, whereas
 * SpotForList leaves them optional.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const SpotForPlace = defineModel("SpotForPlace", {
  id: t.int.required,
  name: t.string.required,
  lat: t.double.required,
  lng: t.double.required,
  isOnlyBuying: t.bool.required,
  isBuying: t.bool.required,
});
export type SpotForPlace = ValueOf<typeof SpotForPlace>;
export type SpotForPlaceBuilder = BuilderOf<typeof SpotForPlace>;
