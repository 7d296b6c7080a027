/*
 * Answers a document image check with a required result and authentication key. The reason is
 * optional and not tied to the result, so a failure may come without one. User id and login id are
 * marked as credentials and may also be absent.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { CommonResultEnum } from "../shared/results";

import { OcrNgReasonEnum } from "./ocr_ng_reason_enum";

export const OcrAuthenticationResult = defineModel("OcrAuthenticationResult", {
  result: t.enumOf(CommonResultEnum).required,
  ngReason: t.enumOf(OcrNgReasonEnum),
  authenticationKey: t.string.required,
  userId: t.string.credential,
  loginId: t.string.credential,
  relayUrl1: t.string,
  relayUrl2: t.string,
  ent: t.string,
  rt: t.string,
  ot: t.string,
  // Optional, yet written as false unless a caller clears it.
  isQovDisplay: t.bool.withDefault(false),
});
export type OcrAuthenticationResult = ValueOf<typeof OcrAuthenticationResult>;
export type OcrAuthenticationResultBuilder = BuilderOf<typeof OcrAuthenticationResult>;
