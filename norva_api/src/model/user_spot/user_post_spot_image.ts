import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { Image } from "../shared/image";

/** Photos posted for a spot that is already on the map. */
export const UserPostSpotImage = defineModel("UserPostSpotImage", {
  spotId: t.int.required,
  images: t.list(t.model(() => Image)).required,
});
export type UserPostSpotImage = ValueOf<typeof UserPostSpotImage>;
export type UserPostSpotImageBuilder = BuilderOf<typeof UserPostSpotImage>;
