/*
 * Pairs an optional transaction id with an optional return product, whose model is reached through
 * a deferred reference.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

import { ReturnProduct } from "./return_product";

export const Transaction = defineModel("Transaction", {
  transactionId: t.string,
  returnProduct: t.model(() => ReturnProduct),
});
export type Transaction = ValueOf<typeof Transaction>;
export type TransactionBuilder = BuilderOf<typeof Transaction>;
