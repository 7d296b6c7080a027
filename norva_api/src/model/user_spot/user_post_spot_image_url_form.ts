import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

/** The request for an upload address for one photo; the file name comes first here. */
export const UserPostSpotImageUrlForm = defineModel("UserPostSpotImageUrlForm", {
  name: t.string.required,
  folderName: t.string.required.credential,
});
export type UserPostSpotImageUrlForm = ValueOf<typeof UserPostSpotImageUrlForm>;
export type UserPostSpotImageUrlFormBuilder = BuilderOf<typeof UserPostSpotImageUrlForm>;
