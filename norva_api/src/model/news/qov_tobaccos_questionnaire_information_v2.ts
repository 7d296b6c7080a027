/*
 * Has the fields of QovTobaccosQuestionnaireInformation plus a required plan group id and an
 * optional site address, appeal order and answer count. The common fields are repeated, not
 * inherited, so a change to one model does not reach the other.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { Tobacco } from "../home/tobacco";

export const QovTobaccosQuestionnaireInformationV2 = defineModel("QovTobaccosQuestionnaireInformationV2", {
  planGroupId: t.string.required,
  questionnaireSiteUrl: t.string,
  /** A text on the wire, not a number. */
  questionnaireAppealOrder: t.string,
  isQuestionnaireAppeal: t.bool.required.withDefault(false),
  registeredTobaccos: t.list(t.model(() => Tobacco)),
  questionnaireAnswerCount: t.int,
});
export type QovTobaccosQuestionnaireInformationV2 = ValueOf<typeof QovTobaccosQuestionnaireInformationV2>;
export type QovTobaccosQuestionnaireInformationV2Builder = BuilderOf<typeof QovTobaccosQuestionnaireInformationV2>;
