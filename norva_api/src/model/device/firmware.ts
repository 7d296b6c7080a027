/*
 * Declares a firmware's version, download address and description; with every field optional,
 * check downloadUrl before fetching.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const Firmware = defineModel("Firmware", {
  version: t.string,
  downloadUrl: t.string,
  description: t.string,
});
export type Firmware = ValueOf<typeof Firmware>;
export type FirmwareBuilder = BuilderOf<typeof Firmware>;
