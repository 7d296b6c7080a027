import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { PostPlace } from "norva_api/src/model/spot/post_place";

/** Address candidates for a new spot: by a word or by a position, never both. */
export class PostPlaceApiService extends NorvaOperationService {
  constructor(options: NorvaOperationServiceOptions = {}) {
    super(options);
  }

  /** An empty word is sent as an empty query value. */
  findPostPlacesFromWord(word: string): Promise<NorvaHttpResponse<PostPlace[]>> {
    return this.runList(
      () => this.norvaPrivateApi(),
      (api) => api.getPostPlaceApi().findPostPlaces({ word }),
    );
  }

  findPostPlacesFromLatLng(lat: number, lng: number): Promise<NorvaHttpResponse<PostPlace[]>> {
    return this.runList(
      () => this.norvaPrivateApi(),
      (api) => api.getPostPlaceApi().findPostPlaces({ lat, lng }),
    );
  }
}
