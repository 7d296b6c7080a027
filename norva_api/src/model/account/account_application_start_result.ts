/*
 * Models the outcome of starting an application. The result is required but the authentication key
 * is not, so check that it is there before passing it on.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { CommonResultEnum } from "../shared/results";

export const AccountApplicationStartResult = defineModel("AccountApplicationStartResult", {
  result: t.enumOf(CommonResultEnum).required,
  authenticationKey: t.string,
});
export type AccountApplicationStartResult = ValueOf<typeof AccountApplicationStartResult>;
export type AccountApplicationStartResultBuilder = BuilderOf<typeof AccountApplicationStartResult>;
