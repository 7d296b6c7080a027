import { AbstractUrlLauncherServiceToken } from "../app/services/plugin/abstract/abstract_url_launcher_service";
import { AbstractWebViewCookieServiceToken } from "../app/services/plugin/abstract/abstract_web_view_cookie_service";
import { AbstractWebViewHostToken } from "../app/services/plugin/abstract/abstract_web_view_host";
import { createWebViewCookieService } from "../app/services/plugin/web_view_cookie_service";
import { WebViewSites } from "../app/view_models/pages/web_view_sites";
import { WebViewPageViewModelKey, ExternalWebViewPageViewModelKey } from "../app/view_models/view_model_keys";
import { WebViewHost } from "../app/views/widgets/web_view_host";
import { AbstractLoggerToken } from "../base/services/abstract/abstract_logger";
import { AbstractSecureStorageServiceToken } from "../base/services/abstract/abstract_secure_storage_service";
import { viewModel } from "../base/services/service_locator";

import { singleton } from "./rows";

import type { FactoryRow } from "../base/services/service_locator";
import type { SingletonRow } from "./rows";

/** Web views. */
export const webViewFactoryRows: readonly FactoryRow[] = [
  viewModel(
    WebViewPageViewModelKey,
    (c, WebViewPageViewModel) =>
      new WebViewPageViewModel({
        storage: c.get(AbstractSecureStorageServiceToken),
        cookies: c.get(AbstractWebViewCookieServiceToken),
        sites: c.get(WebViewSites),
        launcher: c.get(AbstractUrlLauncherServiceToken),
        logger: c.get(AbstractLoggerToken),
      }),
  ),
  viewModel(
    ExternalWebViewPageViewModelKey,
    (c, ExternalWebViewPageViewModel) =>
      new ExternalWebViewPageViewModel(
        c.get(AbstractUrlLauncherServiceToken),
        c.get(WebViewSites),
        c.get(AbstractLoggerToken),
      ),
  ),
];

/** Web views: cookies, the sites and the host. */
export const webViewLateRows: readonly SingletonRow<unknown>[] = [
  singleton(AbstractWebViewCookieServiceToken, () => createWebViewCookieService()),
  singleton(WebViewSites, (_, __, environment) => new WebViewSites(environment)),
  singleton(AbstractWebViewHostToken, () => WebViewHost),
];
