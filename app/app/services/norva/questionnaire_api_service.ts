import { QuestionnaireAnswer } from "norva_api/src/model/news/questionnaire_answer";
import { opinionAnswerText, usabilityAnswerText } from "norva_api/src/model/news/questionnaire_answer_text";

import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { QuestionnaireAnswerResult } from "norva_api/src/model/news/questionnaire_answer_result";
import type { OpinionCategory } from "norva_api/src/model/news/questionnaire_answer_text";
import type { QuestionnaireStatus } from "norva_api/src/model/news/questionnaire_status";

/** The category chosen on the opinions and bug-report form. */
export enum QuestionnaireReportCategory {
  opinions = "opinions",
  bugReport = "bugReport",
}

/** True when the two unions have the same members. */
type SameMembers<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
// The form offers exactly the categories whose answer text the model package writes.
const _categoriesMatch: SameMembers<`${QuestionnaireReportCategory}`, OpinionCategory> = true;

/** The opinions and bug-report form's answer text. */
export function opinionsOrBugReportDocument(category: QuestionnaireReportCategory, content: string): string {
  return opinionAnswerText(category, content);
}

/** The review dialog's usability answer text; the reason is kept only when the app is not easy to use. */
export function feelOfUsingDocument(isEasyToUse: boolean, reason?: string): string {
  return usabilityAnswerText(isEasyToUse ? { easyToUse: true } : { easyToUse: false, reason });
}

/** The app's two questionnaires: the usability question and the opinions and bug-report form. */
export class QuestionnaireApiService extends NorvaOperationService {
  constructor(
    readonly feelOfUsingPlanId: string,
    readonly opinionsOrBugReportPlanId: string,
    options: NorvaOperationServiceOptions = {},
  ) {
    super(options);
  }

  postOpinionsOrBugReport(
    category: QuestionnaireReportCategory,
    content: string,
  ): Promise<NorvaHttpResponse<QuestionnaireAnswerResult>> {
    return this.postAnswer(this.opinionsOrBugReportPlanId, opinionsOrBugReportDocument(category, content));
  }

  postFeelOfUsingAnswer(isEasyToUse: boolean, reason?: string): Promise<NorvaHttpResponse<QuestionnaireAnswerResult>> {
    return this.postAnswer(this.feelOfUsingPlanId, feelOfUsingDocument(isEasyToUse, reason));
  }

  /** Whether the usability questionnaire can still be answered. */
  canAnswer(): Promise<NorvaHttpResponse<QuestionnaireStatus>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getQuestionnaireApi().getQuestionnaireStatus({ planId: this.feelOfUsingPlanId }),
    );
  }

  private postAnswer(planId: string, answer: string): Promise<NorvaHttpResponse<QuestionnaireAnswerResult>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => {
        const questionnaireAnswer = QuestionnaireAnswer((b) => {
          b.planId = planId;
          b.answer = answer;
        });
        return api.getQuestionnaireApi().answerQuestionnaire({ questionnaireAnswer });
      },
      (data, reply) => {
        this.logger.debug(`response.statusCode: ${reply.statusCode}`);
        this.logger.debug(`data: ${String(data)}`);
        return data;
      },
    );
  }
}
