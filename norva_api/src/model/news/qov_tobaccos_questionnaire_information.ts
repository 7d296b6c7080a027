/*
 * Tells whether to promote a questionnaire, false by default, and lists the registered tobaccos.
 * The list is optional and its entries use the Tobacco model of the home folder.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { Tobacco } from "../home/tobacco";

export const QovTobaccosQuestionnaireInformation = defineModel("QovTobaccosQuestionnaireInformation", {
  isQuestionnaireAppeal: t.bool.required.withDefault(false),
  registeredTobaccos: t.list(t.model(() => Tobacco)),
});
export type QovTobaccosQuestionnaireInformation = ValueOf<typeof QovTobaccosQuestionnaireInformation>;
export type QovTobaccosQuestionnaireInformationBuilder = BuilderOf<typeof QovTobaccosQuestionnaireInformation>;
