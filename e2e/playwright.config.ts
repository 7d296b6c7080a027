import path from "node:path";

import { defineConfig } from "@playwright/test";

import { CHROMIUM_ARGS, findChromium } from "../scripts/lib/chromium";

// The global set-up builds the web export, starts local_backend on a free port and hands
// its origin over in this variable.
const baseURL = process.env.NORVA_E2E_BASE_URL;

export default defineConfig({
  testDir: __dirname,
  testMatch: "**/*.e2e.ts",
  outputDir: path.join(__dirname, ".out", "test-results"),
  globalSetup: path.join(__dirname, "global_setup.ts"),
  timeout: 30_000,
  expect: { timeout: 10_000 },
  retries: 0,
  workers: 2,
  forbidOnly: process.env.CI !== undefined,
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME !== undefined ? [["list"], ["json"]] : [["list"]],
  use: {
    baseURL,
    browserName: "chromium",
    headless: true,
    locale: "ja-JP",
    timezoneId: "Asia/Tokyo",
    // The browser's own location, allowed: Tokyo station, where the stand-in's spots are.
    geolocation: { latitude: 35.681236, longitude: 139.767125 },
    permissions: ["geolocation"],
    viewport: { width: 390, height: 844 },
    trace: "retain-on-failure",
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS],
    },
  },
});
