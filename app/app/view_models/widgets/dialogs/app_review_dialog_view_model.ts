/*
 * Drives a two-way usability question whose answers log a tap and move `dialogState` on. A good
 * answer is posted at once, while a bad one first leads to the reason step and is posted with the
 * text kept there. When a post reports an error, the error is returned to `withInLoading` and the
 * step stays as it was.
 */
import { BaseViewModel } from "../../../../base/view_models/base_view_model";
import { Analytics, AnalyticsEvent } from "../../../../utils/analytics";
import { AppReviewDialogViewModelKey } from "../../view_model_keys";

import type { AbstractLogger } from "../../../../base/services/abstract/abstract_logger";
import type { QuestionnaireApiService } from "../../../services/norva/questionnaire_api_service";

export enum AppReviewDialogState {
  init = "init",
  easyToUse = "easyToUse",
  hardToUse = "hardToUse",
  finish = "finish",
}

/**
 * Shared by all the taps logged here, so only `target` tells one button from another.
 */
const SCREEN = "request_google_review_modal";

/** The usability question of the review dialog, filed as the app's questionnaire. */
export class AppReviewDialogViewModel extends BaseViewModel {
  static readonly locatorKey = AppReviewDialogViewModelKey;

  /** The dialog's step; `state` is the loading state. */
  dialogState: AppReviewDialogState = AppReviewDialogState.init;
  reason = "";

  constructor(
    readonly questionnaireApiService: QuestionnaireApiService,
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

  async answerEasyToUse(): Promise<void> {
    await this.withInLoading(async () => {
      await this.sendAnalyticsLogEvent("使いやすい");
      const response = await this.questionnaireApiService.postFeelOfUsingAnswer(true);
      this.logger.debug(`hasError: ${response.error !== undefined}`);
      // Leaving before the assignment keeps the dialog on the question: after a failed post,
      // `init` is still `init`.
      if (response.error !== undefined) return response.error;
      this.dialogState = AppReviewDialogState.easyToUse;
      return undefined;
    });
  }

  /**
   * Posts nothing yet. The negative answer is sent by `answerReason`, so a dialog left at this
   * step files no answer.
   */
  async answerHardToUse(): Promise<void> {
    this.resetError();
    this.dialogState = AppReviewDialogState.hardToUse;
    await this.sendAnalyticsLogEvent("使いにくい");
    this.setState();
  }

  saveReason(reason: string): void {
    this.reason = reason;
  }

  async answerReason(): Promise<void> {
    await this.withInLoading(async () => {
      await this.sendAnalyticsLogEvent("送信");
      // `false` marks the app as hard to use. The reason is passed on unchecked, and is an empty
      // string if `saveReason` was never called.
      const response = await this.questionnaireApiService.postFeelOfUsingAnswer(false, this.reason);
      this.logger.debug(`hasError: ${response.error !== undefined}`);
      if (response.error !== undefined) return response.error;
      this.dialogState = AppReviewDialogState.finish;
      return undefined;
    });
  }

  reviewStore(): Promise<void> {
    return this.sendAnalyticsLogEvent("いますぐ評価する");
  }

  noReviewNow(): Promise<void> {
    return this.sendAnalyticsLogEvent("今はしない");
  }

  private sendAnalyticsLogEvent(target: string): Promise<void> {
    return Analytics.sendLogEvnet(SCREEN, AnalyticsEvent.tap, { target });
  }
}
