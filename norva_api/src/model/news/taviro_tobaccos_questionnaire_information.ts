/*
 * Has the same two fields as QovTobaccosQuestionnaireInformation but is a model of its own under
 * its own name, so a change meant for both has to be made twice.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { Tobacco } from "../home/tobacco";

export const TaviroTobaccosQuestionnaireInformation = defineModel("TaviroTobaccosQuestionnaireInformation", {
  isQuestionnaireAppeal: t.bool.required.withDefault(false),
  registeredTobaccos: t.list(t.model(() => Tobacco)),
});
export type TaviroTobaccosQuestionnaireInformation = ValueOf<typeof TaviroTobaccosQuestionnaireInformation>;
export type TaviroTobaccosQuestionnaireInformationBuilder = BuilderOf<typeof TaviroTobaccosQuestionnaireInformation>;
