import { AbstractLoggerToken } from "../services/abstract/abstract_logger";
import { responseStatusText } from "../services/http/norva_http_error";
import { locator } from "../services/service_locator";

import { ChangeNotifier } from "./change_notifier";
import { LoadingState } from "./loading_state";

import type { AbstractLogger } from "../services/abstract/abstract_logger";
import type { NorvaHttpError } from "../services/http/norva_http_error";

/** An operation run by `withInLoading`: resolves to the error of the response it awaited, if any. */
export type LoadingOperation = () => Promise<NorvaHttpError | undefined>;

/** Change-notifying base of every view model. */
export abstract class BaseViewModel extends ChangeNotifier {
  readonly logger: AbstractLogger;
  state: LoadingState = LoadingState.inPreparation;
  error: NorvaHttpError | undefined = undefined;
  private disposed = false;

  protected constructor(logger: AbstractLogger = locator.get(AbstractLoggerToken)) {
    super();
    this.logger = logger;
  }

  /** True once the page that owns this view model went away. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Loading, or not started yet: what a page shows its indicator for. */
  get isLoading(): boolean {
    return this.state === LoadingState.loading || this.state === LoadingState.inPreparation;
  }

  get hasError(): boolean {
    return this.state === LoadingState.error && this.error !== undefined;
  }

  /** Tells the page to rebuild. */
  setState(): void {
    this.notifyListeners();
  }

  /**
   * Runs `operation` with the state at loading, then stores its error and ends in done or error.
   * An operation that throws still ends the loading (state error, page told) and the exception
   * is passed on, so that it reaches crash reporting.
   * A run for which `isCurrent` is false when it ends was overtaken by a newer one: it leaves
   * state and error to that one.
   */
  async withInLoading(operation: LoadingOperation, isCurrent: () => boolean = () => true): Promise<void> {
    this.state = LoadingState.loading;
    this.error = undefined;
    this.setState();
    let error: NorvaHttpError | undefined;
    try {
      error = await operation();
    } catch (thrown: unknown) {
      if (isCurrent()) {
        this.state = LoadingState.error;
        this.setState();
      }
      throw thrown;
    }
    if (!isCurrent()) return;
    this.error = error;
    const status = error === undefined ? "null" : responseStatusText(error.status);
    const message = error === undefined ? "null" : error.message;
    this.logger.debug(`HttpError: Status => ${status}, Message => ${message}`);
    this.state = error === undefined ? LoadingState.done : LoadingState.error;
    this.setState();
  }

  /** Ends a loading that `withInLoading` did not run. */
  loadingIsDone(): void {
    if (this.state !== LoadingState.loading && this.state !== LoadingState.inPreparation) return;
    this.state = LoadingState.done;
    this.setState();
  }

  /** Forgets the stored error; the state stays. */
  resetError(): void {
    if (this.error === undefined) return;
    this.error = undefined;
    this.setState();
  }

  /** Called by the page binding when the page goes away. */
  onCalledDispose(): void {
    this.disposed = true;
  }
}
