import { BroadcastStreamController } from "../../event_dispatchers/broadcast_stream_controller";
import { SpotConditionEvent } from "../../models/spot_condition_event";
import { AuthenticationState } from "../auth0/abstract/abstract_authentication_service";

import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { AbstractAuthenticationService } from "../auth0/abstract/abstract_authentication_service";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { SpotForDetail } from "norva_api/src/model/spot/spot_for_detail";

/**
 * One spot's details, signed in when the member is, and the hand-over of the filter page's
 * conditions to the map page.
 */
export class SpotApiService extends NorvaOperationService {
  /** Open for the life of the process; events go to those listening when one is added. */
  readonly conditionEventController = new BroadcastStreamController<SpotConditionEvent>();

  constructor(
    /** Read for its state at the start of each call. */
    private readonly authentication: Pick<AbstractAuthenticationService, "state">,
    options: NorvaOperationServiceOptions = {},
  ) {
    super(options);
  }

  getSpot(spotId: number): Promise<NorvaHttpResponse<SpotForDetail>> {
    const signedIn = this.authentication.state === AuthenticationState.authorized;
    return this.run(
      () => (signedIn ? this.norvaPrivateApi() : this.norvaPublicApi()),
      (api) => {
        this.logger.debug(`spotId: ${spotId}`);
        return api.getSpotApi().getSpot({ spotId });
      },
    );
  }

  /** Nothing is sent: the map page, when it listens, receives the conditions. */
  notifyConditionEvent(
    spotGenres: SpotConditionEvent["spotGenres"],
    smokableTypes: SpotConditionEvent["smokableTypes"],
    smokingAreaTypes: SpotConditionEvent["smokingAreaTypes"],
  ): void {
    this.conditionEventController.add(new SpotConditionEvent({ spotGenres, smokableTypes, smokingAreaTypes }));
  }
}
