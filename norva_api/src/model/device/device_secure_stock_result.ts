/*
 * Declares the answer to a DeviceSecureStock request. stockStatus and transaction are both
 * optional, so neither can be assumed from the presence of the other.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { DeviceStockStatusEnum } from "./device_stock_status_enum";
import { SubstituteComponent } from "./substitute_component";
import { Transaction } from "./transaction";

/**
 * The starter kit, device, front panel and refill each have a shouldSelect flag beside a list of
 * SubstituteComponent options. The flags default to false while the lists may be absent, so check
 * both before offering a choice.
 */
export const DeviceSecureStockResult = defineModel("DeviceSecureStockResult", {
  stockStatus: t.enumOf(DeviceStockStatusEnum),
  transaction: t.model(() => Transaction),
  returnSummary: t.string,
  shouldSelectStarterKit: t.bool.required.withDefault(false),
  substituteStarterKit: t.list(t.model(() => SubstituteComponent)),
  shouldSelectDevice: t.bool.required.withDefault(false),
  substituteDevice: t.list(t.model(() => SubstituteComponent)),
  shouldSelectFrontPanel: t.bool.required.withDefault(false),
  substituteFrontPanel: t.list(t.model(() => SubstituteComponent)),
  shouldSelectRefill: t.bool.required.withDefault(false),
  substituteRefill: t.list(t.model(() => SubstituteComponent)),
  exportText: t.string,
  exportJson: t.string,
});
export type DeviceSecureStockResult = ValueOf<typeof DeviceSecureStockResult>;
export type DeviceSecureStockResultBuilder = BuilderOf<typeof DeviceSecureStockResult>;
