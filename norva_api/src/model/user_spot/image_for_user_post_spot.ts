import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

/** One uploaded photo of a proposed spot, named by its place in the upload store. */
export const ImageForUserPostSpot = defineModel("ImageForUserPostSpot", {
  folderName: t.string.credential,
  imageName: t.string,
});
export type ImageForUserPostSpot = ValueOf<typeof ImageForUserPostSpot>;
export type ImageForUserPostSpotBuilder = BuilderOf<typeof ImageForUserPostSpot>;
