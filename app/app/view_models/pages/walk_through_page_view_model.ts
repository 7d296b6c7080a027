import { BaseViewModel } from "../../../base/view_models/base_view_model";
import { WalkThroughPageViewModelKey } from "../view_model_keys";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractWalkThroughService } from "../../services/system/abstract/abstract_walk_through_service";
import type { ImageSourcePropType } from "react-native";

const CAROUSEL: readonly ImageSourcePropType[] = [
  require("../../../assets/images/pages/walkthrough/carousel-1.png"),
  require("../../../assets/images/pages/walkthrough/carousel-2.png"),
  require("../../../assets/images/pages/walkthrough/carousel-3.png"),
  require("../../../assets/images/pages/walkthrough/carousel-4.png"),
  require("../../../assets/images/pages/walkthrough/carousel-5.png"),
];

/** The app's introduction in five pictures. */
export class WalkThroughPageViewModel extends BaseViewModel {
  static readonly locatorKey = WalkThroughPageViewModelKey;

  constructor(
    private readonly walkThrough: AbstractWalkThroughService,
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

  /** The five pictures, in order. */
  get contents(): readonly ImageSourcePropType[] {
    return [...CAROUSEL];
  }

  /** Handed over to the storage, not waited for. */
  setShowWalkThrough(): void {
    this.walkThrough.setShowWalkThrough();
  }
}
