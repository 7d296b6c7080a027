import { QuestionnaireAnswer } from "norva_api";

import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { QuestionnaireAnswerResult, QuestionnaireStatus } from "norva_api";

/** The category chosen on the opinions and bug-report form. */
export enum QuestionnaireReportCategory {
  opinions = "opinions",
  bugReport = "bugReport",
}

/** One question of an answer document, keys in the order they are written. */
export interface QuestionnaireQuestion {
  readonly title: string;
  readonly order: number;
  readonly type: "radio" | "text";
  readonly value: string;
}

const CATEGORY_VALUES: Readonly<Record<QuestionnaireReportCategory, string>> = {
  [QuestionnaireReportCategory.opinions]: "アプリのご意見・ご要望",
  [QuestionnaireReportCategory.bugReport]: "アプリの不具合",
};

const FEEL_OF_USING_TITLE = "サービス向上のため、お客様のNORVAアプリの使い心地についてお聞かせください。";
const FEEL_OF_USING_REASON_TITLE = "もしよろしければ、使いにくいと感じた点をなんでもお書きください（任意）";

function question(title: string, order: number, type: QuestionnaireQuestion["type"], value: string): QuestionnaireQuestion {
  return { title, order, type, value };
}

/**
 * The answer document as compact JSON: "Q1" then "Q2", each with "title", "order", "type" and
 * "value"; Japanese text is written as it is.
 */
export function answerDocumentText(questions: readonly QuestionnaireQuestion[]): string {
  const document: Record<string, QuestionnaireQuestion> = {};
  questions.forEach((entry, index) => {
    document[`Q${index + 1}`] = question(entry.title, entry.order, entry.type, entry.value);
  });
  return JSON.stringify(document);
}

/** The opinions and bug-report form's answer. */
export function opinionsOrBugReportDocument(category: QuestionnaireReportCategory, content: string): string {
  return answerDocumentText([
    question("カテゴリ", 1, "radio", CATEGORY_VALUES[category]),
    question("内容", 2, "text", content),
  ]);
}

/** The review dialog's usability answer; the reason is kept only when the app is not easy to use. */
export function feelOfUsingDocument(isEasyToUse: boolean, reason?: string): string {
  const questions = [question(FEEL_OF_USING_TITLE, 1, "radio", isEasyToUse ? "使いやすい" : "使いにくい")];
  if (!isEasyToUse && reason !== undefined) questions.push(question(FEEL_OF_USING_REASON_TITLE, 2, "text", reason));
  return answerDocumentText(questions);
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
