import {
  ApiKeyAuthInterceptor,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  OAuthInterceptor,
  type AuthInterceptor,
  type NorvaRequestConfig,
} from "./auth/auth_interceptors";
import { standardSerializers } from "./serializers";

import type { Endpoint } from "./api/endpoint";
import type { Serializers } from "./runtime/registry";
import type { AxiosInstance } from "axios";

/**
 * The REST client over one configured HTTP client; lives for one service call. Each caller names
 * its endpoint class, so a client loads no endpoint (nor model) that its caller does not use.
 */
export class NorvaClient {
  readonly serializers: Serializers = standardSerializers();
  readonly interceptors: readonly AuthInterceptor[];

  constructor(readonly dio: AxiosInstance) {
    this.interceptors = [
      new OAuthInterceptor(),
      new BasicAuthInterceptor(),
      new BearerAuthInterceptor(),
      new ApiKeyAuthInterceptor(),
    ];
    // axios runs request hooks from the last registered to the first: registered in reverse, the
    // four run in list order, and still ahead of the hooks the client had (the log sees them).
    for (const interceptor of [...this.interceptors].reverse()) {
      dio.interceptors.request.use((config) => interceptor.onRequest(config as NorvaRequestConfig));
    }
  }

  /** A new endpoint object over this client and registry; nothing is shared between calls. */
  endpoint<E extends Endpoint>(kind: new (client: AxiosInstance, serializers: Serializers) => E): E {
    return new kind(this.dio, this.serializers);
  }
}
