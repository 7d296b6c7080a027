import { PlaceResult } from "norva_api/src/model/spot/place_result";

import { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";

import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { PlaceDetail } from "norva_api/src/model/spot/place_detail";

/** The map's place search by name and the details of a picked place. */
export class PlaceApiService extends NorvaOperationService {
  constructor(options: NorvaOperationServiceOptions = {}) {
    super(options);
  }

  getPlace(placeId: string): Promise<NorvaHttpResponse<PlaceDetail>> {
    return this.run(
      () => this.norvaPublicApi(),
      (api) => {
        this.logger.debug(`placeId: ${placeId}`);
        return api.getPlaceApi().getPlace({ placeId });
      },
    );
  }

  /** An empty word answers at once with nothing found; a word of blanks is sent. */
  async findPlaces(word: string): Promise<NorvaHttpResponse<PlaceResult>> {
    if (word.length === 0) return new NorvaHttpResponse({ data: PlaceResult(() => undefined) });
    return this.run(
      () => this.norvaPublicApi(),
      (api) => {
        this.logger.debug(`word: ${word}`);
        return api.getPlaceApi().findPlaces({ word });
      },
    );
  }
}
