/*
 * Covers the two calls of a questionnaire: reading its status for one plan, and posting an answer.
 */
import { QuestionnaireAnswer } from "../model/news/questionnaire_answer";
import { QuestionnaireAnswerResult } from "../model/news/questionnaire_answer_result";
import { QuestionnaireStatus } from "../model/news/questionnaire_status";

import { Endpoint } from "./endpoint";

export class QuestionnaireApi extends Endpoint {
  readonly getQuestionnaireStatus = this.operation<{ planId: string }, QuestionnaireStatus>({
    method: "GET",
    path: "/questionnaire/{planId}/status",
    response: QuestionnaireStatus.fullType,
  });

  /**
   * The path names no plan here, unlike the status call; the body is the only thing the caller
   * supplies, so anything that identifies the questionnaire has to be inside it.
   */
  readonly answerQuestionnaire = this.operation<
    { questionnaireAnswer: QuestionnaireAnswer },
    QuestionnaireAnswerResult
  >({
    method: "POST",
    path: "/questionnaire",
    body: { arg: "questionnaireAnswer", type: QuestionnaireAnswer.fullType },
    response: QuestionnaireAnswerResult.fullType,
  });
}
