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
  /** Why the page could not be loaded (no network): the page shows it in place of the content. */
  loadError: NorvaHttpError | undefined;

  protected constructor(
    protected readonly launcher: AbstractUrlLauncherService,
    /** The map service's plain web address, read at use (a deployment setting). */
    private readonly mapServiceUrl: () => string | undefined,
    logger?: AbstractLogger,
  ) {
    super(logger);
  }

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
   * The URL-loading override: true lets the web view load the URL. Intent links, telephone
   * numbers, the map service and the store open outside the app; anything else loads here.
   */
  onNavigationRequest(request: WebViewNavigationRequest): boolean {
    const decision = navigationDecision(request.url, this.mapServiceUrl());
    this.logger.verbose(`navigation ${decision.kind}: ${loggableUrl(request.url)}`);
    if (decision.kind === "load") return true;
    this.launcher
      .launch(decision.url, "externalApplication")
      .catch(() => this.logger.info(`could not open outside: ${loggableUrl(decision.url)}`));
    return false;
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
   * Takes every system back action: the web view steps back in its own history when it can, and
   * the page stays open even on the first page; only the app bar's control closes it.
   */
  backButtonInterceptor(): boolean {
    this.logger.debug("web view: back pressed");
    const controller = this.webViewController;
    if (controller?.canGoBack() === true) controller.goBack();
    return true;
  }
}
