import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { BroadcastStream, BroadcastStreamController } from "../../event_dispatchers/broadcast_stream_controller";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { SimpleResult } from "norva_api/src/model/shared/results";
import type { FavoriteSpot } from "norva_api/src/model/spot/favorite_spot";
import type { FavoriteSpotCount } from "norva_api/src/model/spot/favorite_spot_count";

/** The member's favourites changed; only its arrival carries meaning. */
export class FavoriteSpotUpdateEvent {}

/** The member's favourite spots; every successful change is announced on `stream`. */
export class FavoriteSpotApiService extends NorvaOperationService {
  constructor(
    /** Made by the locator's set-up and never closed. */
    readonly updateEventController: BroadcastStreamController<FavoriteSpotUpdateEvent>,
    options: NorvaOperationServiceOptions = {},
  ) {
    super(options);
  }

  /** Events added after a listener subscribed; earlier ones are not replayed. */
  get stream(): BroadcastStream<FavoriteSpotUpdateEvent> {
    return this.updateEventController.stream;
  }

  registerFavoriteSpot(spotId: number): Promise<NorvaHttpResponse<FavoriteSpotCount>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getFavoriteSpotApi().registerFavoriteSpot({ spotId }),
      (data) => this.notifyEvent(data),
    );
  }

  removeFavoriteSpot(spotId: number): Promise<NorvaHttpResponse<FavoriteSpotCount>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getFavoriteSpotApi().removeFavoriteSpot({ spotId }),
      (data) => this.notifyEvent(data),
    );
  }

  isFavoriteSpot(spotId: number): Promise<NorvaHttpResponse<SimpleResult>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getFavoriteSpotApi().isFavoriteSpot({ spotId }),
    );
  }

  findFavoriteSpots(): Promise<NorvaHttpResponse<FavoriteSpot[]>> {
    return this.runList(
      () => this.norvaPrivateApi(),
      (api) => api.getFavoriteSpotApi().findFavoriteSpots({}),
    );
  }

  // Listeners get the event after the call that added it has returned.
  private notifyEvent<T>(data: T): T {
    this.updateEventController.add(new FavoriteSpotUpdateEvent());
    return data;
  }
}
