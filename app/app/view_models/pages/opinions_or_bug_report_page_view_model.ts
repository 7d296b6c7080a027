import { BaseViewModel } from "../../../base/view_models/base_view_model";
import { QuestionnaireReportCategory } from "../../services/norva/questionnaire_api_service";
import { OpinionsOrBugReportPageViewModelKey } from "../view_model_keys";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { QuestionnaireApiService } from "../../services/norva/questionnaire_api_service";

export enum OpinionsOrBugReportPageViewMode {
  input = "input",
  confirm = "confirm",
  result = "result",
}

/** The label shown and sent for each category, in the form's order. */
export const QUESTIONNAIRE_REPORT_CATEGORY_LABELS: readonly (readonly [QuestionnaireReportCategory, string])[] = [
  [QuestionnaireReportCategory.opinions, "アプリのご意見・ご要望"],
  [QuestionnaireReportCategory.bugReport, "アプリの不具合"],
];

export function categoryLabel(category: QuestionnaireReportCategory): string {
  return QUESTIONNAIRE_REPORT_CATEGORY_LABELS.find(([value]) => value === category)?.[1] ?? "";
}

/** The feedback form: category, text, and the three views of one route. */
export class OpinionsOrBugReportPageViewModel extends BaseViewModel {
  static readonly locatorKey = OpinionsOrBugReportPageViewModelKey;

  text = "";
  category: QuestionnaireReportCategory = QuestionnaireReportCategory.opinions;
  viewMode: OpinionsOrBugReportPageViewMode = OpinionsOrBugReportPageViewMode.input;

  constructor(
    readonly questionnaireApiService: QuestionnaireApiService,
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

  changeCategory(category: QuestionnaireReportCategory): void {
    this.category = category;
    this.setState();
  }

  changeText(text: string): void {
    this.text = text;
    this.setState();
  }

  changeViewMode(viewMode: OpinionsOrBugReportPageViewMode): void {
    this.viewMode = viewMode;
    this.setState();
  }

  async post(): Promise<void> {
    await this.withInLoading(async () => {
      const response = await this.questionnaireApiService.postOpinionsOrBugReport(this.category, this.text);
      if (response.error !== undefined) return response.error;
      this.changeViewMode(OpinionsOrBugReportPageViewMode.result);
      return undefined;
    });
  }
}
