import { serviceToken } from "../../../../base/services/service_locator";

import type { NorvaHttpResponse } from "../../../../base/services/http/norva_http_response";
import type { AccessTokenResult } from "norva_api";

/** Issues the member service's API access token for the signed-in member. */
export interface AbstractAccessTokenApiService {
  /** Calls GET "/accessToken" through the access-token client; failures come back as error values. */
  issueAccessToken(): Promise<NorvaHttpResponse<AccessTokenResult>>;
}

export const AbstractAccessTokenApiServiceToken = serviceToken<AbstractAccessTokenApiService>(
  "AbstractAccessTokenApiService",
);
