import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { PrefectureEnum } from "../shared/prefecture";

/** A store that can be chosen as a transfer target; the flags say which device models it has. */
export const TransferTargetStore = defineModel("TransferTargetStore", {
  name: t.string,
  address: t.string,
  hasDuvoS: t.bool,
  hasDuvoCore: t.bool,
  hasDuvoCorePlusVelto: t.bool,
  hasDuvoX: t.bool,
  prefecture: t.enumOf(PrefectureEnum),
});
export type TransferTargetStore = ValueOf<typeof TransferTargetStore>;
export type TransferTargetStoreBuilder = BuilderOf<typeof TransferTargetStore>;
