/*
 * Gathers the points, rank, tobaccos and state flags of a logged-in user. Enums shared with
 * LoginUserStatusForQov come from their own modules, so a member added to one reaches both models.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { Tobacco } from "../home/tobacco";
import { QovTobaccosQuestionnaireInformationV2 } from "../news/qov_tobaccos_questionnaire_information_v2";

import { IdTypeNameEnum } from "./id_type_name_enum";
import { SubscriptionContractStatusEnum } from "./subscription_contract_status_enum";
import { UserRankEnum } from "./user_rank_enum";

/**
 * Points, rank and id type are required without defaults, so a builder must supply them. The flags
 * fall back to false, which makes an unset flag look the same as a real false; the tobaccos and
 * contract status can be absent instead.
 */
export const LoginUserStatus = defineModel("LoginUserStatus", {
  totalPoints: t.int.required,
  rank: t.enumOf(UserRankEnum).required,
  hasQuestionnaire: t.bool.required.withDefault(false),
  isMainTobaccoRegistered: t.bool.required.withDefault(false),
  hasMainTobaccoChangeNotification: t.bool.required.withDefault(false),
  mainTobacco: t.model(() => Tobacco),
  subTobacco: t.model(() => Tobacco),
  idType: t.enumOf(IdTypeNameEnum).required,
  subscriptionContractStatus: t.enumOf(SubscriptionContractStatusEnum),
  hasCorrectRank: t.bool.required.withDefault(false),
  isLineIdLinked: t.bool.required.withDefault(false),
  isShowMissionTutorial: t.bool.required.withDefault(false),
  isQovMember: t.bool.required.withDefault(false),
  isDraft: t.bool.required.withDefault(false),
  hasVelto2Device: t.bool.required.withDefault(false),
  qovTobaccosQuestionnaireInformationV2: t.list(t.model(() => QovTobaccosQuestionnaireInformationV2)),
});
export type LoginUserStatus = ValueOf<typeof LoginUserStatus>;
export type LoginUserStatusBuilder = BuilderOf<typeof LoginUserStatus>;
