import { NorvaHttpError } from "../../base/services/http/norva_http_error";
import { BaseViewModel } from "../../base/view_models/base_view_model";
import { LoadingState, loadingStateText } from "../../base/view_models/loading_state";
import { RecordingLogger } from "../support/test_context";

class SampleViewModel extends BaseViewModel {
  constructor(logger: RecordingLogger) {
    super(logger);
  }
}

interface Observed {
  readonly model: SampleViewModel;
  readonly logger: RecordingLogger;
  /** The state at each notification. */
  readonly seen: LoadingState[];
}

function observed(): Observed {
  const logger = new RecordingLogger();
  const model = new SampleViewModel(logger);
  const seen: LoadingState[] = [];
  model.addListener(() => seen.push(model.state));
  return { model, logger, seen };
}

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

const notFound = new NorvaHttpError({ statusCode: 404 });

describe("BaseViewModel", () => {
  test("starts in preparation, without error, not disposed", () => {
    const { model } = observed();
    expect([model.state, model.error, model.isDisposed, model.hasError]).toEqual([
      LoadingState.inPreparation,
      undefined,
      false,
      false,
    ]);
    expect(loadingStateText(model.state)).toBe("LoadingState.inPreparation");
  });

  test.each<[LoadingState, boolean]>([
    [LoadingState.inPreparation, true],
    [LoadingState.loading, true],
    [LoadingState.done, false],
    [LoadingState.error, false],
  ])("in state %s it is loading: %s", (state, loading) => {
    const { model } = observed();
    model.state = state;
    expect(model.isLoading).toBe(loading);
  });

  describe("withInLoading", () => {
    test("an operation without error: loading, then done, two notifications, null in the log", async () => {
      const { model, logger, seen } = observed();
      await model.withInLoading(() => Promise.resolve(undefined));
      expect(seen).toEqual([LoadingState.loading, LoadingState.done]);
      expect(model.hasError).toBe(false);
      expect(logger.lines).toEqual([{ level: "debug", message: "HttpError: Status => null, Message => null" }]);
    });

    test("an operation returning an error: ends in error with the error stored", async () => {
      const { model, logger, seen } = observed();
      await model.withInLoading(() => Promise.resolve(notFound));
      expect(seen).toEqual([LoadingState.loading, LoadingState.error]);
      expect(model.error).toBe(notFound);
      expect(model.hasError).toBe(true);
      expect(logger.lines[0]?.message).toBe(
        "HttpError: Status => ResponseStatus.notFound, Message => データが見つかりませんでした。",
      );
    });

    test("a new run clears the old error before it starts, with one notification", async () => {
      const { model, seen } = observed();
      await model.withInLoading(() => Promise.resolve(notFound));
      seen.length = 0;
      const pending = deferred<NorvaHttpError | undefined>();
      const run = model.withInLoading(() => pending.promise);
      expect([model.state, model.error, seen]).toEqual([LoadingState.loading, undefined, [LoadingState.loading]]);
      pending.resolve(undefined);
      await run;
      expect(model.state).toBe(LoadingState.done);
    });

    test("an operation that throws still ends the loading, tells the page and passes the exception on", async () => {
      const { model, seen } = observed();
      const failure = new Error("no stored id token");
      await expect(model.withInLoading(() => Promise.reject(failure))).rejects.toBe(failure);
      expect(seen).toEqual([LoadingState.loading, LoadingState.error]);
      expect(model.state).toBe(LoadingState.error);
      // No error value to show: the page leaves its spinner for its content.
      expect(model.hasError).toBe(false);
    });

    test("overlapping runs: the one that completes last decides", async () => {
      const { model } = observed();
      const slow = deferred<NorvaHttpError | undefined>();
      const fast = deferred<NorvaHttpError | undefined>();
      const first = model.withInLoading(() => slow.promise);
      const second = model.withInLoading(() => fast.promise);
      fast.resolve(undefined);
      await second;
      slow.resolve(notFound);
      await first;
      expect([model.state, model.error]).toEqual([LoadingState.error, notFound]);
    });
  });

  test.each<[string, LoadingState, LoadingState, number]>([
    ["in preparation", LoadingState.inPreparation, LoadingState.done, 1],
    ["loading", LoadingState.loading, LoadingState.done, 1],
    ["done", LoadingState.done, LoadingState.done, 0],
    ["error", LoadingState.error, LoadingState.error, 0],
  ])("loadingIsDone %s → %s with %i notification(s)", (_, from, to, notifications) => {
    const { model, seen } = observed();
    model.state = from;
    model.loadingIsDone();
    expect(model.state).toBe(to);
    expect(seen).toHaveLength(notifications);
  });

  test("resetError forgets the error but keeps the state, so hasError turns false", async () => {
    const { model, seen } = observed();
    await model.withInLoading(() => Promise.resolve(notFound));
    seen.length = 0;
    model.resetError();
    expect([model.state, model.error, model.hasError, seen.length]).toEqual([LoadingState.error, undefined, false, 1]);
    model.resetError();
    expect(seen).toHaveLength(1);
  });

  test("onCalledDispose twice leaves it disposed", () => {
    const { model } = observed();
    model.onCalledDispose();
    model.onCalledDispose();
    expect(model.isDisposed).toBe(true);
  });

  test("after disposal, work that finishes tells nobody", async () => {
    const { model, seen } = observed();
    const pending = deferred<NorvaHttpError | undefined>();
    const run = model.withInLoading(() => pending.promise);
    model.dispose();
    pending.resolve(undefined);
    await run;
    expect(seen).toEqual([LoadingState.loading]);
    expect(model.hasListeners).toBe(false);
  });
});
