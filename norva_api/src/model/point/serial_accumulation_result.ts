/*
 * Defines the wire shape of an accumulation outcome together with the data shown around it, such
 * as missions, questionnaires and a banner. Success figures and errorMessages sit side by side, so
 * one result can report accepted serials and failed ones together. The same increase-reason model
 * is used at three places: inside each accumulationPoints entry, in increaseReasons for the result
 * as a whole, and in shortTermPointIncreaseReasons. A change to that model therefore affects all
 * three.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { UserRankEnum } from "../account/user_rank_enum";
import { QrBanner } from "../home/home_carousel";
import { CompleteMissionSummary } from "../news/complete_mission_summary";
import { MissionDetail } from "../news/mission_detail";
import { QovTobaccosQuestionnaireInformation } from "../news/qov_tobaccos_questionnaire_information";
import { QovTobaccosQuestionnaireInformationV2 } from "../news/qov_tobaccos_questionnaire_information_v2";
import { TaviroTobaccosQuestionnaireInformation } from "../news/taviro_tobaccos_questionnaire_information";

import { SerialAccumulationError } from "./serial_accumulation_error";
import { SerialAccumulationPoint } from "./serial_accumulation_point";
import { SerialAccumulationPointIncreaseReason } from "./serial_accumulation_point_increase_reason";

/** The payload of every result frame of the accumulation socket; frames carry no type key. */
export const SerialAccumulationResult = defineModel("SerialAccumulationResult", {
  obtainPoints: t.int.required.withDefault(0),
  accumulationPoints: t.list(t.model(() => SerialAccumulationPoint)),
  totalPoints: t.int.required.withDefault(0),
  rank: t.enumOf(UserRankEnum),
  successCount: t.int.required.withDefault(0),
  transactionCount: t.int.required.withDefault(0),
  errorMessages: t.list(t.model(() => SerialAccumulationError)),
  increaseReasons: t.list(t.model(() => SerialAccumulationPointIncreaseReason)),
  qovTobaccosQuestionnaireInformation: t.model(() => QovTobaccosQuestionnaireInformation),
  qovTobaccosQuestionnaireInformationV2: t.list(t.model(() => QovTobaccosQuestionnaireInformationV2)),
  taviroTobaccosQuestionnaireInformation: t.model(() => TaviroTobaccosQuestionnaireInformation),
  qrBanner: t.model(() => QrBanner),
  obtainShortTermPoints: t.int.required.withDefault(0),
  completeMissions: t.list(t.model(() => MissionDetail)),
  nextMonthObtainPoints: t.int.required.withDefault(0),
  thisMonthPointIncreaseRate: t.double.required.withDefault(0),
  // Bonus points start with the month's fourth pack, so a new month has four to go.
  shortTermPointGrantRemainingCount: t.int.required.withDefault(4),
  shortTermPointIncreaseReasons: t.list(t.model(() => SerialAccumulationPointIncreaseReason)),
  completeMissionSummary: t.model(() => CompleteMissionSummary),
  tobaccoCodes: t.list(t.string),
  appealPlanIds: t.list(t.string),
  isRankUp: t.bool.required.withDefault(false),
  isBrenloQuizCampaignAppeal: t.bool.required.withDefault(false),
});
/**
 * Code that handles both this type and QovSerialAccumulationResult can rely on their common fields
 * alone. The banner, the tobacco codes, the appeal plan ids and the top-level increaseReasons
 * exist here but not there, and accumulationPoints has a different element model in each.
 */
export type SerialAccumulationResult = ValueOf<typeof SerialAccumulationResult>;
/**
 * Derived from the same schema as the value type, so a renamed field shows up as a type error
 * wherever typed code still uses the old name.
 */
export type SerialAccumulationResultBuilder = BuilderOf<typeof SerialAccumulationResult>;
