import { NorvaOperationService } from "./norva_operation_service";

import type { AbstractAccessTokenApiService } from "../../../base/services/abstract/abstract_access_token_api_service";
import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { AccessTokenResult } from "norva_api/src/model/account/access_token_result";

/**
 * Issues the API access token from the identity provider's id token. Storing it is the
 * signed-in client builder's job, which waits for the write before the first signed-in call.
 */
export class AccessTokenApiService extends NorvaOperationService implements AbstractAccessTokenApiService {
  constructor(options: NorvaOperationServiceOptions = {}) {
    super(options);
  }

  issueAccessToken(): Promise<NorvaHttpResponse<AccessTokenResult>> {
    return this.run(
      () => this.norvaAccessTokenApi(),
      (api) => api.getAccessTokenApi().issueAccessTokenForNativeApp({}),
      (data, reply) => {
        // The model's text form masks the token.
        this.logger.debug(`statusCode: ${reply.statusCode}, data: ${String(data)}`);
        return data;
      },
    );
  }
}
