/*
 * Keeps a sorted list of favourites in step with the service's update stream. Each event triggers
 * a full reload through `withInLoading`, and the subscription runs from construction until
 * `dispose`.
 */
import { BaseViewModel } from "../../../../base/view_models/base_view_model";
import { MapFavoriteSpotListViewModelKey } from "../../view_model_keys";

import type { AbstractLogger } from "../../../../base/services/abstract/abstract_logger";
import type { StreamSubscription } from "../../../event_dispatchers/broadcast_stream_controller";
import type { FavoriteSpotApiService } from "../../../services/norva/favorite_spot_api_service";
import type { FavoriteSpot } from "norva_api/src/model/spot/favorite_spot";

/** The member's favourite spots, newest first; reloaded whenever a favourite changes. */
export class MapFavoriteSpotListViewModel extends BaseViewModel {
  static readonly locatorKey = MapFavoriteSpotListViewModelKey;

  favoriteSpots: readonly FavoriteSpot[] = [];
  private readonly subscription: StreamSubscription;

  constructor(
    private readonly favoriteApi: Pick<FavoriteSpotApiService, "findFavoriteSpots" | "stream">,
    logger: AbstractLogger,
  ) {
    super(logger);
    // Subscribing loads nothing by itself, so the list stays empty until an event arrives or a
    // caller loads it.
    this.subscription = favoriteApi.stream.listen((event) => {
      this.logger.debug(`FavoriteSpotUpdateEvent fired, ${String(event)}`);
      void this.loadFavoriteSpots();
    });
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }

  readonly loadFavoriteSpots = (): Promise<void> =>
    this.withInLoading(async () => {
      const reply = await this.favoriteApi.findFavoriteSpots();
      // The previous list is kept in both cases; a reply with neither error nor data ends without
      // an error.
      if (reply.error !== undefined || reply.data === undefined) {
        this.logger.debug("_favoriteSpots is null");
        return reply.error;
      }
      // An entry without a date counts as 0, so times 1000, none and 2000 come out as 2000, 1000,
      // none.
      const time = (entry: FavoriteSpot): number => entry.registeredAt?.millisecondsSinceEpoch ?? 0;
      // `sort` works in place, so the copy leaves the reply's array untouched.
      this.favoriteSpots = [...reply.data].sort((a, b) => time(b) - time(a));
      return undefined;
    });
}
