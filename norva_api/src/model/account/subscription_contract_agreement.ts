/*
 * Groups three required contract flags that each default to false, so a value built without
 * setting them reports no contract, no discontinuation and no disagreement.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const SubscriptionContractAgreement = defineModel("SubscriptionContractAgreement", {
  hasContract: t.bool.required.withDefault(false),
  hasDiscontinued: t.bool.required.withDefault(false),
  hasDisagreement: t.bool.required.withDefault(false),
});
export type SubscriptionContractAgreement = ValueOf<typeof SubscriptionContractAgreement>;
export type SubscriptionContractAgreementBuilder = BuilderOf<typeof SubscriptionContractAgreement>;
