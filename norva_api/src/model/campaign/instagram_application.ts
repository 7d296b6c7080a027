/*
 * Ties an Instagram user name and a brand code to a required application status, so a value cannot
 * be built without stating its progress.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { InstagramApplicationStatusEnum } from "./instagram_application_status_enum";

export const InstagramApplication = defineModel("InstagramApplication", {
  userName: t.string.required,
  brandCode: t.string.required,
  status: t.enumOf(InstagramApplicationStatusEnum).required,
});
export type InstagramApplication = ValueOf<typeof InstagramApplication>;
export type InstagramApplicationBuilder = BuilderOf<typeof InstagramApplication>;
