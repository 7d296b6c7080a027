import { HttpClientError } from "norva_api/src/http_client_error";

import { httpErrorOfBuilderFailure } from "../../../base/services/norva_service_mixin";

import { NorvaOperationService } from "./norva_operation_service";
import { cookieValueOf } from "./reviewer_cookie";

import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { TypedResponse } from "norva_api/src/api/endpoint";
import type { JsonValue } from "norva_api/src/runtime/json";

const FORBIDDEN = 403;

/** Draft reviewing: the back end's cookie value becomes the reviewer key of every signed-in call. */
export class ReviewApiService extends NorvaOperationService {
  constructor(options: NorvaOperationServiceOptions = {}) {
    super(options);
  }

  /**
   * Stores the reviewer key that the back end sets as a cookie. A 403 reply removes a stored
   * key; other failures of the call are logged and reported and leave it. The key never reaches
   * the log.
   */
  async startReview(): Promise<void> {
    const cookieName = this.settings.get("DRAFT_REVIEWER_KEY");
    let reply: TypedResponse<JsonValue>;
    try {
      const api = await this.norvaPrivateApi();
      reply = await api.getReviewApi().startReview({});
    } catch (error) {
      if (error instanceof HttpClientError) {
        await this.reviewFailed(cookieName, error);
        return;
      }
      // The access token's issue failed and was reported there; the caller learns nothing.
      if (httpErrorOfBuilderFailure(error) !== undefined) return;
      throw error;
    }
    const header = reply.headers["set-cookie"];
    if (header === undefined) return;
    const key = cookieValueOf(header, cookieName);
    if (key === undefined) return;
    await this.secureStorage.setNorvaApiDraftReviewerKey(key);
  }

  private async reviewFailed(cookieName: string, failure: HttpClientError): Promise<void> {
    if (failure.kind === "response" && failure.responseStatus === FORBIDDEN) {
      this.logger.debug(`${cookieName}: null`);
      await this.secureStorage.deleteNorvaApiDraftReviewerKey();
      return;
    }
    this.logger.error(failure.message, failure);
    await this.record(failure);
  }
}
