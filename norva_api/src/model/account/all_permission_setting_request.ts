/*
 * Carries a credential token with three permission flags. Each flag is required but defaults to
 * false, so a flag the caller leaves unset goes out as false, not as absent.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const AllPermissionSettingRequest = defineModel("AllPermissionSettingRequest", {
  token: t.string.required.credential,
  canReceiveMailMagazine: t.bool.required.withDefault(false),
  canReceiveTobaccoInformation: t.bool.required.withDefault(false),
  canReceiveSampleTobacco: t.bool.required.withDefault(false),
});
export type AllPermissionSettingRequest = ValueOf<typeof AllPermissionSettingRequest>;
export type AllPermissionSettingRequestBuilder = BuilderOf<typeof AllPermissionSettingRequest>;
