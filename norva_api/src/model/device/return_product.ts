import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const ReturnProduct = defineModel("ReturnProduct", {
  deviceName: t.string,
  frontPanelName: t.string,
  refillName: t.string,
  // Spelt so on the wire, with a lower-case k.
  starterkitName: t.string,
});
export type ReturnProduct = ValueOf<typeof ReturnProduct>;
export type ReturnProductBuilder = BuilderOf<typeof ReturnProduct>;
