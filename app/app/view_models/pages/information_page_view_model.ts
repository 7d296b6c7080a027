import { BaseViewModel } from "../../../base/view_models/base_view_model";
import { reportUnawaited } from "../report_unawaited";
import { InformationPageViewModelKey } from "../view_model_keys";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { InformationApiService } from "../../services/norva/information_api_service";
import type { Information } from "norva_api/src/model/news/information";

/** The member's news, and marking an item read. */
export class InformationPageViewModel extends BaseViewModel {
  static readonly locatorKey = InformationPageViewModelKey;

  informationList: readonly Information[] = [];

  constructor(
    readonly informationApiService: InformationApiService,
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

  async findInformations(): Promise<void> {
    await this.withInLoading(async () => {
      const response = await this.informationApiService.findInformations();
      if (response.error !== undefined) {
        this.logger.debug("_informationList is null");
        return response.error;
      }
      this.informationList = response.data ?? [];
      return undefined;
    });
  }

  refresh(): void {
    reportUnawaited(this.findInformations(), this.logger, "news load");
  }

  /** Marks an unread item read on the server, then every item of its code here. */
  async readInformation(item: Information): Promise<void> {
    if (item.isUnread !== true || item.code === undefined) return;
    const code = item.code;
    const response = await this.informationApiService.readInformation(code);
    if (response.error !== undefined) return;
    this.informationList = this.informationList.map((entry) =>
      entry.code === code ? entry.rebuild((b) => (b.isUnread = false)) : entry,
    );
    this.setState();
  }
}
