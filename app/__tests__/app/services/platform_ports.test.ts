/*
 * Tests the services that stand between the app and its platform: console logging, the app's
 * lifecycle and uncaught errors. Each service gets its platform side through the constructor or a
 * parameter, so the tests pass in a sink, an event source or a set of globals, capture the
 * callbacks the service installs, and call them as the platform would. What comes out is then
 * compared with plain arrays. The uncaught error sources are tested in a browser and a native
 * variant, which both report to a handler given to install.
 */
import { AppLifecycleState } from "../../../app/models/enum/app_lifecycle_state";
import { ConsoleLogger } from "../../../app/services/plugin/console_logger";
import { CrashReportingRecorder } from "../../../app/services/plugin/crash_reporting_recorder";
import { AppLifecycleService } from "../../../app/services/system/app_lifecycle_service";
import { createUncaughtErrorHandler } from "../../../app/services/system/uncaught_error_reporter";
import { UncaughtErrorSource as NativeUncaughtErrorSource } from "../../../app/services/system/uncaught_error_source.native";
import { UncaughtErrorSource as WebUncaughtErrorSource } from "../../../app/services/system/uncaught_error_source.web";
import { RecordingLogger } from "../../support/test_context";

import type { AppStateSource } from "../../../app/services/system/app_lifecycle_service";
import type { AppStateStatus } from "react-native";

describe("ConsoleLogger", () => {
  test("prints nothing when disabled (release builds)", () => {
    const sink = jest.fn();
    const logger = new ConsoleLogger({ enabled: false, sink });
    logger.verbose("v");
    logger.debug("d");
    logger.info("i");
    logger.error("e", new Error("x"));
    expect(sink).not.toHaveBeenCalled();
  });

  test("prints a box of lines no longer than 120 characters, without time stamps", () => {
    const printed: string[] = [];
    const logger = new ConsoleLogger({ enabled: true, sink: (text) => printed.push(text) });
    logger.info("x".repeat(300));
    // The whole box arrives in a single sink call, so it is split back into its lines here.
    const lines = (printed[0] ?? "").split("\n");
    expect(lines[0]?.startsWith("┌")).toBe(true);
    expect(lines[lines.length - 1]?.startsWith("└")).toBe(true);
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThanOrEqual(120);
    // The message's own section, after the caller lines (whose paths may hold any letter).
    const message = lines.slice(lines.findIndex((line) => line.startsWith("├")) + 1, -1);
    // With borders, spaces and the level label removed, exactly the 300 letters must remain:
    // wrapping neither drops nor repeats a character. At 120 columns they need at least three
    // lines.
    expect(message.join("").replace(/[│ ]|INFO/g, "")).toBe("x".repeat(300));
    expect(printed[0]).not.toMatch(/\d{2}:\d{2}:\d{2}/);
  });

  // The caller lines name files by their whole path, which is longer than this width wherever
  // the checkout lies: every line of the box, those too, stays within it.
  test.each<[string, (logger: ConsoleLogger) => void]>([
    ["a debug line", (logger) => logger.debug("short")],
    ["an error with its stack", (logger) => logger.error("failed", new Error("broken"))],
  ])("wraps every line of %s to the line width, the caller lines too", (_name, log) => {
    const printed: string[] = [];
    log(new ConsoleLogger({ enabled: true, sink: (text) => printed.push(text), lineLength: 40 }));
    // Every line of the box starts with two characters of frame. They are cut off below before
    // joining, so that a name broken across two lines reads as one again.
    const lines = (printed[0] ?? "").split("\n");
    // Wrapping may cut the file name; the joined text still names it.
    expect(lines.map((line) => line.slice(2)).join("")).toContain("platform_ports");
    // Comparing the overlong lines with an empty list prints them when the test fails, which a
    // maximum would not.
    expect(lines.filter((line) => line.length > 40)).toEqual([]);
  });

  test("an error shows its message and at most eight lines of its stack", () => {
    const printed: string[] = [];
    const logger = new ConsoleLogger({ enabled: true, sink: (text) => printed.push(text) });
    const error = new Error("broken");
    // The heading counts as one of the eight lines, so frame0 to frame6 are the seven frames that
    // still fit and frame7 is the first one cut.
    error.stack = ["Error: broken", ...Array.from({ length: 20 }, (_, i) => `    at frame${i}`)].join("\n");
    logger.error("failed", error);
    expect(printed[0]).toContain("Error: broken");
    expect(printed[0]).toContain("frame6");
    expect(printed[0]).not.toContain("frame7");
  });
});

describe("AppLifecycleService", () => {
  // Undefined marks a platform status that has no counterpart in the app: the listener must then
  // not be called at all, rather than be called with undefined.
  test.each<[AppStateStatus, AppLifecycleState | undefined]>([
    ["active", AppLifecycleState.resumed],
    ["inactive", AppLifecycleState.inactive],
    ["background", AppLifecycleState.paused],
    ["unknown", undefined],
    ["extension", undefined],
  ])("AppState %s → %s", (status, state) => {
    // Does nothing until the service subscribes; addEventListener below then swaps in the
    // service's own listener.
    let emit: (status: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    const source: AppStateSource = {
      addEventListener: (_type, listener) => {
        emit = listener;
        return { remove };
      },
    };
    const seen: AppLifecycleState[] = [];
    const stop = new AppLifecycleService(source).addListener((changed) => seen.push(changed));
    emit(status);
    expect(seen).toEqual(state === undefined ? [] : [state]);
    stop();
    // Stopping has to release the platform's subscription, and do so once.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe("uncaught errors", () => {
  test("the handler records a non-fatal crash report with the stack trace and logs it", () => {
    const crashReporting = new CrashReportingRecorder();
    const logger = new RecordingLogger();
    const error = new Error("unawaited");
    createUncaughtErrorHandler(crashReporting, () => logger)(error);
    // The very error is recorded with its own stack. It counts as non-fatal, and no reason is made
    // up for it.
    expect(crashReporting.records).toEqual([{ error, stackTrace: error.stack, fatal: false, reason: undefined }]);
    expect(logger.lines.map((line) => line.level)).toEqual(["error"]);
  });

  test("in the browser: unhandled rejections and errors reach the handler, rejections are marked handled", () => {
    const target = new EventTarget();
    const seen: unknown[] = [];
    const remove = new WebUncaughtErrorSource(target).install((error) => seen.push(error));
    // A plain event with a reason added plays the browser's rejection event. It must be
    // cancelable: otherwise preventDefault has no effect and defaultPrevented would stay false
    // below.
    const rejection = Object.assign(new Event("unhandledrejection", { cancelable: true }), { reason: "late" });
    target.dispatchEvent(rejection);
    const thrown = new Error("thrown");
    target.dispatchEvent(Object.assign(new Event("error"), { error: thrown }));
    // The handler receives the bare reason or error, not the event around it, and a reason need
    // not be an Error: here it is a string.
    expect(seen).toEqual(["late", thrown]);
    expect(rejection.defaultPrevented).toBe(true);
    remove();
    // The same kind of event as before, sent after removal, must not become a third entry.
    target.dispatchEvent(Object.assign(new Event("error"), { error: thrown }));
    expect(seen).toHaveLength(2);
  });

  test.each<[string, boolean, unknown[][]]>([
    ["a release build records a fatal error and keeps running", false, []],
    ["a development build also hands a fatal error on, for the red box", true, [["fatal", true]]],
  ])("on the phone, %s", (_, development, forwarded) => {
    // Replaced when install calls setGlobalHandler; calling it later plays the platform reporting
    // an error.
    let globalHandler: (error: unknown, isFatal?: boolean) => void = () => undefined;
    const previous = jest.fn();
    let onUnhandled: (id: number, error: unknown) => void = () => undefined;
    const source = new NativeUncaughtErrorSource(
      {
        ErrorUtils: {
          getGlobalHandler: () => previous,
          setGlobalHandler: (handler) => {
            globalHandler = handler;
          },
        },
        HermesInternal: {
          // Keeps only the callback, so the test can report a rejection itself without leaving a
          // real promise unhandled.
          enablePromiseRejectionTracker: (options) => {
            onUnhandled = options.onUnhandled;
          },
        },
      },
      development,
    );
    const seen: unknown[] = [];
    source.install((error) => seen.push(error));
    globalHandler("soft", false);
    globalHandler("fatal", true);
    onUnhandled(1, "rejected");
    // All three reach the handler in both builds; the build only decides what the previous handler
    // gets.
    expect(seen).toEqual(["soft", "fatal", "rejected"]);
    // "soft" is not passed on in either build. With development true the list is one call,
    // ("fatal", true); with false it is empty.
    expect(previous.mock.calls).toEqual(forwarded);
  });
});
