import type { NorvaHttpResponse } from "../http/norva_http_response";
import type { AccessTokenResult } from "norva_api/src/model/account/access_token_result";

/**
 * What the API services' base needs of the access-token service: the base cannot import the
 * service itself, which derives from it.
 */
export interface AbstractAccessTokenApiService {
  /** Calls GET "/accessToken" through the access-token client; failures come back as error values. */
  issueAccessToken(): Promise<NorvaHttpResponse<AccessTokenResult>>;
}
