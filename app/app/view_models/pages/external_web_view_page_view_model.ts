import { InAppWebViewModel } from "../base/in_app_web_view_model";
import { ExternalWebViewPageViewModelKey } from "../view_model_keys";

import { loggableUrl } from "./web_view_sites";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractUrlLauncherService } from "../../services/plugin/abstract/abstract_url_launcher_service";
import type { WebViewSites } from "./web_view_sites";

/** A page of an outside site: no cookies, no sign-in, the content always shown. */
export class ExternalWebViewPageViewModel extends InAppWebViewModel {
  static readonly locatorKey = ExternalWebViewPageViewModelKey;

  /** Whether the current page has finished loading. */
  isLoaded = false;

  constructor(
    launcher: AbstractUrlLauncherService,
    sites: Pick<WebViewSites, "mapServiceUrl">,
    logger?: AbstractLogger,
  ) {
    super(launcher, () => sites.mapServiceUrl, logger);
  }

  onPageStarted(url: string | undefined): void {
    this.logger.debug(`external web view started: ${loggableUrl(url)}`);
    this.clearLoadError();
    if (url === undefined) return;
    this.isLoaded = false;
    this.setState();
  }

  onPageFinished(url: string | undefined): void {
    this.logger.verbose(`external web view finished: ${loggableUrl(url)}`);
    if (url === undefined) return;
    this.isLoaded = true;
    this.setState();
  }
}
