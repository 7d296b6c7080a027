/*
 * Defines the wire shape of one accumulation outcome: point totals with their per-entry breakdown,
 * rank and status changes, mission progress and questionnaire data. The schema constant is the
 * single source of the shape, and the value type and the builder type are both derived from it, so
 * a field is edited in one place. Counters and flags are required and declare defaults, whereas
 * nested models, lists and enums are not marked required. Nested models are given as arrow
 * functions, which puts off the lookup of the other module's constant until the function is
 * called.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { QovStatusEnum } from "../account/qov_status_enum";
import { UserRankEnum } from "../account/user_rank_enum";
import { CompleteMissionSummary } from "../news/complete_mission_summary";
import { ForMissionInformation } from "../news/for_mission_information";
import { MissionDetail } from "../news/mission_detail";
import { QovTobaccosQuestionnaireInformation } from "../news/qov_tobaccos_questionnaire_information";
import { QovTobaccosQuestionnaireInformationV2 } from "../news/qov_tobaccos_questionnaire_information_v2";

import { QovSerialAccumulationPoint } from "./qov_serial_accumulation_point";
import { SerialAccumulationError } from "./serial_accumulation_error";
import { SerialAccumulationPointIncreaseReason } from "./serial_accumulation_point_increase_reason";

/**
 * Shares much of its shape with SerialAccumulationResult but is declared separately, so a change
 * to a common field has to be made in both. Its entries are QovSerialAccumulationPoint, and
 * isQovRankUp is a flag of its own beside isRankUp.
 */
export const QovSerialAccumulationResult = defineModel("QovSerialAccumulationResult", {
  obtainPoints: t.int.required.withDefault(0),
  accumulationPoints: t.list(t.model(() => QovSerialAccumulationPoint)),
  totalPoints: t.int.required.withDefault(0),
  rank: t.enumOf(UserRankEnum),
  successCount: t.int.required.withDefault(0),
  transactionCount: t.int.required.withDefault(0),
  errorMessages: t.list(t.model(() => SerialAccumulationError)),
  isRankUp: t.bool.required.withDefault(false),
  isQovRankUp: t.bool.required.withDefault(false),
  qovStatus: t.enumOf(QovStatusEnum),
  qovTobaccosQuestionnaireInformation: t.model(() => QovTobaccosQuestionnaireInformation),
  qovTobaccosQuestionnaireInformationV2: t.list(t.model(() => QovTobaccosQuestionnaireInformationV2)),
  forMissionInformation: t.model(() => ForMissionInformation),
  obtainShortTermPoints: t.int.required.withDefault(0),
  completeMissions: t.list(t.model(() => MissionDetail)),
  nextMonthObtainPoints: t.int.required.withDefault(0),
  thisMonthPointIncreaseRate: t.double.required.withDefault(0),
  // Bonus points start with the month's fourth pack, so a new month has four to go.
  shortTermPointGrantRemainingCount: t.int.required.withDefault(4),
  shortTermPointIncreaseReasons: t.list(t.model(() => SerialAccumulationPointIncreaseReason)),
  completeMissionSummary: t.model(() => CompleteMissionSummary),
});
/**
 * The type has the same name as the constant, which TypeScript allows because types and values
 * live in separate namespaces; one import brings in both.
 */
export type QovSerialAccumulationResult = ValueOf<typeof QovSerialAccumulationResult>;
export type QovSerialAccumulationResultBuilder = BuilderOf<typeof QovSerialAccumulationResult>;
