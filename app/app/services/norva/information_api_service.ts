import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { InformationEventDispatcher } from "../../event_dispatchers/information_event_dispatcher";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { Information } from "norva_api/src/model/news/information";
import type { JsonValue } from "norva_api/src/runtime/json";

/** The news; reading an item announces it, so the unread count is fetched again. */
export class InformationApiService extends NorvaOperationService {
  constructor(
    private readonly informationEventDispatcher: InformationEventDispatcher,
    options: NorvaOperationServiceOptions = {},
  ) {
    super(options);
  }

  /** The code goes into the path escaped, as one segment: a code from outside ("../", "?") must not change the path asked for. */
  readInformation(code: string): Promise<NorvaHttpResponse<JsonValue>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getInformationApi().readInformation({ code }),
      (data) => {
        this.informationEventDispatcher.emit();
        return data;
      },
    );
  }

  getInformation(code: string): Promise<NorvaHttpResponse<Information>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getInformationApi().getInformation({ code }),
    );
  }

  findInformations(): Promise<NorvaHttpResponse<Information[]>> {
    return this.runList(
      () => this.norvaPrivateApi(),
      (api) => api.getInformationApi().findInformations({}),
    );
  }
}
