import { CHROMIUM_ARGS, findChromium } from "../scripts/lib/chromium";

import type { LaunchOptions, Page } from "@playwright/test";

/**
 * Chromium with its fake camera, granted without asking: it shows `video` (a y4m file, read
 * again at each camera start) or, without one, a test pattern that holds no code.
 */
export function fakeCameraLaunch(video?: string): LaunchOptions {
  const file = video === undefined ? [] : [`--use-file-for-fake-video-capture=${video}`];
  return {
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream", ...file],
  };
}

/** Before the app: keep every camera stream it opens, to see whether its tracks are stopped. */
export async function recordCameraStreams(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const streams: MediaStream[] = [];
    (globalThis as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams = streams;
    const original = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await original(constraints);
      streams.push(stream);
      return stream;
    };
  });
}

/** Live camera tracks the app holds now. */
export function liveCameraTracks(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (globalThis as unknown as { __cameraStreams: MediaStream[] }).__cameraStreams
        .flatMap((stream) => stream.getTracks())
        .filter((track) => track.readyState === "live").length,
  );
}

/** As if the app went to the background (`hidden`) or came back: the browser tab's visibility. */
export async function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, "visibilityState", {
      configurable: true,
      get: () => (value ? "hidden" : "visible"),
    });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => value });
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}
