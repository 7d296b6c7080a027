// Web: the web views are frames whose cookies belong to the browser; the calls are recorded.
// The phone variant is web_view_cookie_service.native.ts.
import { WebViewCookieRecorder } from "./web_view_cookie_recorder";

import type { AbstractWebViewCookieService } from "./abstract/abstract_web_view_cookie_service";

export function createWebViewCookieService(): AbstractWebViewCookieService {
  return new WebViewCookieRecorder();
}
