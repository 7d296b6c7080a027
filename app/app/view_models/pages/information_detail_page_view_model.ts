import { BaseViewModel } from "../../../base/view_models/base_view_model";
import { InformationDetailPageViewModelKey } from "../view_model_keys";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { InformationApiService } from "../../services/norva/information_api_service";
import type { Information } from "norva_api/src/model/news/information";

/** One news item, loaded again by its code. */
export class InformationDetailPageViewModel extends BaseViewModel {
  static readonly locatorKey = InformationDetailPageViewModelKey;

  information: Information | undefined = undefined;

  constructor(
    readonly informationApiService: InformationApiService,
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

  async loadInformationDetail(code: string): Promise<void> {
    await this.withInLoading(async () => {
      const response = await this.informationApiService.getInformation(code);
      if (response.error !== undefined) {
        this.logger.debug("_information is null");
        return response.error;
      }
      this.information = response.data;
      return undefined;
    });
  }
}
