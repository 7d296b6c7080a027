import { NorvaHttpError } from "../../../base/services/http/norva_http_error";
import { BaseViewModel } from "../../../base/view_models/base_view_model";
import { isSecureOrLoopback, loggableUrl, navigationDecision } from "../pages/web_view_sites";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractUrlLauncherService } from "../../services/plugin/abstract/abstract_url_launcher_service";
import type {
  WebViewController,
  WebViewNavigationRequest,
} from "../../services/plugin/abstract/abstract_web_view_host";

/** The status of a request that got no answer. */
const NO_CONNECTION = 0;

/** What both in-app web views share: their controller, the URL-loading override and the back action. */
export abstract class InAppWebViewModel extends BaseViewModel {
  protected webViewController: WebViewController | undefined;
  /** Set by the page: shows a URL in the external web view. */
  openExternalWebView: (url: string) => void = () => undefined;
  /** Why the page could not be loaded (no network): the page shows it in place of the content. */
  loadError: NorvaHttpError | undefined;

  protected constructor(
    protected readonly launcher: AbstractUrlLauncherService,
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

  /** Origins whose pages stay in this web view; "any" keeps every http(s) page. */
  protected abstract keptOrigins(): ReadonlySet<string> | "any";

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  onLoadFailed(url: string | undefined): void {
    this.logger.info(`web view load failed: ${loggableUrl(url)}`);
    this.loadError = new NorvaHttpError({ statusCode: NO_CONNECTION });
    this.setState();
  }

  /** The error view's retry: loads the page again. */
  retryLoad(): void {
    this.clearLoadError();
    this.webViewController?.reload();
  }

  /** A load has started again (a retry, or the network back): the content takes over. */
  protected clearLoadError(): void {
    if (this.loadError === undefined) return;
    this.loadError = undefined;
    this.setState();
  }

  /**
   * The URL-loading override: true lets the web view load the URL. Telephone and mail links go
   * to the platform, pages of origins this web view does not keep to the external web view;
   * anything else that is not an http(s) page is refused.
   */
  onNavigationRequest(request: WebViewNavigationRequest): boolean {
    const kept = this.keptOrigins();
    const decision = navigationDecision(
      request.url,
      kept === "any" ? new Set() : kept,
      kept !== "any" && request.isTopFrame,
    );
    this.logger.verbose(`navigation ${decision.kind}: ${loggableUrl(request.url)}`);
    switch (decision.kind) {
      case "load":
        return true;
      case "launch":
        void this.launcher.launch(decision.url, "externalApplication");
        return false;
      case "externalWebView":
        this.openExternalWebView(decision.url);
        return false;
      case "refuse":
        return false;
    }
  }

  /** A download is handed to an application that is not a browser, over https (or loopback) only. */
  onDownload(url: string): void {
    if (!URL.canParse(url) || !isSecureOrLoopback(new URL(url))) {
      this.logger.info(`download refused: ${loggableUrl(url)}`);
      return;
    }
    void this.launcher.launch(url, "externalNonBrowserApplication");
  }

  /**
   * The system back action steps back in the web view's own history while it can; on its first
   * page (or before the web view exists) the press passes on and closes the page.
   */
  backButtonInterceptor(): boolean {
    this.logger.debug("web view: back pressed");
    const controller = this.webViewController;
    if (controller === undefined || !controller.canGoBack()) return false;
    controller.goBack();
    return true;
  }
}
