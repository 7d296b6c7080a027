import { BaseViewModel } from "../../../base/view_models/base_view_model";
import { AgeVerificationPageViewModelKey } from "../view_model_keys";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractWalkThroughService } from "../../services/system/abstract/abstract_walk_through_service";

/** The age question; nothing about the answer is kept beyond the page. */
export class AgeVerificationPageViewModel extends BaseViewModel {
  static readonly locatorKey = AgeVerificationPageViewModelKey;

  /** Undefined while unanswered; false after the user refused. */
  agreed: boolean | undefined = undefined;

  constructor(
    private readonly walkThrough: AbstractWalkThroughService,
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

  setAgreed(): void {
    this.agreed = false;
    this.setState();
  }

  clearAgreed(): void {
    this.agreed = undefined;
    this.setState();
  }

  hasShowWalkThrough(): Promise<boolean> {
    return this.walkThrough.hasShowWalkThrough();
  }
}
