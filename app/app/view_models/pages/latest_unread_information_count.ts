import type { NorvaHttpError } from "../../../base/services/http/norva_http_error";
import type { BaseViewModel } from "../../../base/view_models/base_view_model";
import type { UnreadInformationCountApiService } from "../../services/norva/unread_information_count_api_service";
import type { SimpleCount } from "norva_api/src/model/shared/results";

/**
 * The unread news count of one view model. Fetches may overlap (an authorized event and a news
 * item read at once); only the reply of the latest request is kept, an older one that lands
 * later changes nothing.
 */
export class LatestUnreadInformationCount {
  count: SimpleCount | undefined = undefined;
  private requests = 0;
  private latestOutcome: Promise<NorvaHttpError | undefined> = Promise.resolve(undefined);

  constructor(
    private readonly service: UnreadInformationCountApiService,
    private readonly model: BaseViewModel,
    /** A failed fetch shows no count rather than the older one. */
    private readonly clearsOnError = false,
  ) {}

  /** Runs inside the model's `withInLoading`; the loading ends with the latest request. */
  fetch(): Promise<void> {
    this.requests += 1;
    const outcome = this.request(this.requests);
    this.latestOutcome = outcome;
    return this.model.withInLoading(() => outcome);
  }

  /** Forgets the count; replies still under way are dropped. */
  clear(): void {
    this.requests += 1;
    this.latestOutcome = Promise.resolve(undefined);
    this.count = undefined;
  }

  private async request(request: number): Promise<NorvaHttpError | undefined> {
    const response = await this.service.getUnreadInformationCount();
    // A later request decides the count and the state; this reply is dropped.
    if (request !== this.requests) return this.latestOutcome;
    if (this.model.isDisposed) return undefined;
    if (response.error === undefined) {
      this.count = response.data;
      return undefined;
    }
    this.model.logger.debug("_unreadInformationCount is null");
    if (this.clearsOnError) this.count = undefined;
    return response.error;
  }
}
