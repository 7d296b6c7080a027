// What the bench measures in Chromium: cold loads, the signed-in home and map tab of the app,
// and a bare maplibre-gl page with the same style and markers as the app's map tab.
import { copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";

import { journeyMemberOf, PHONE, signInAs } from "../../e2e/journey";
import { waitForRouter } from "../../e2e/router_hooks";
import { SPOTS, TOKYO_STATION } from "../../local_backend/src/fixtures/spots";

import type { Browser, Page } from "@playwright/test";

/** What the probe logs once it has a mark: the bench waits for these without asking the page. */
const FIRST_PAGE_SIGNAL = "norva-bench:first-page";
const AGE_VERIFICATION_SIGNAL = "norva-bench:age-verification";

/**
 * Records the first animation frame with a page drawn (the router's page marker) and the first
 * with the age question's answer button: the first page a visitor can use.
 */
const COLD_LOAD_PROBE = `
(function () {
  function tick(frameTime) {
    if (window.__firstPage === undefined && document.querySelector('[data-testid="route-page"]') !== null) {
      window.__firstPage = frameTime;
      console.debug("${FIRST_PAGE_SIGNAL}");
    }
    if (document.querySelector('[data-testid="age_verification_page/agreed_button"]') !== null) {
      window.__ageVerification = frameTime;
      console.debug("${AGE_VERIFICATION_SIGNAL}");
    } else requestAnimationFrame(tick);
  }
  requestAnimationFrame(tick);
})();
`;

/** Every main-thread task over 50 ms (Chromium's long-task entries), kept for the bench to read. */
const LONG_TASK_PROBE = `
window.__longTasks = [];
new PerformanceObserver(function (list) {
  for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
}).observe({ type: "longtask", buffered: true });
`;

export interface ColdLoad {
  readonly firstPage: number;
  readonly ageVerification: number | undefined;
}

/** One cold load in a fresh context: ms from navigation start to the first page, and to age verification. */
export async function coldLoad(browser: Browser, origin: string, untilUsable: boolean): Promise<ColdLoad> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    // Plain text, as tsx would wrap named functions in a helper the page lacks.
    await page.addInitScript({ content: COLD_LOAD_PROBE });
    const signalled = (text: string): Promise<unknown> =>
      page.waitForEvent("console", { predicate: (message) => message.text() === text, timeout: 30_000 });
    const marks = Promise.all([signalled(FIRST_PAGE_SIGNAL), untilUsable ? signalled(AGE_VERIFICATION_SIGNAL) : null]);
    // Awaited below; a failed navigation is the error to report, not an unawaited wait.
    marks.catch(() => undefined);
    await page.goto(`${origin}/`);
    // Nothing is asked of the page until its marks are in: the first question injects
    // Playwright's own script, a task of about 13 ms, which would fall within a start that
    // outlasts the load event (the app's) and not within one that ends before it (an empty page).
    await marks;
    const [firstPage, ageVerification] = (await page.evaluate("[window.__firstPage, window.__ageVerification]")) as [
      number,
      number | undefined,
    ];
    return { firstPage, ageVerification };
  } finally {
    await context.close();
  }
}

async function longestTask(page: Page): Promise<number> {
  return Number(await page.evaluate("Math.max(0, ...window.__longTasks)"));
}

async function resetLongTasks(page: Page): Promise<void> {
  await page.evaluate("window.__longTasks.length = 0");
}

/** Waits for the next frame in which `selector` matches; ms since `since` (performance.now). */
async function frameWith(page: Page, selector: string, since: number): Promise<number> {
  // Plain text: tsx would wrap a named function in a helper the page lacks.
  return Number(
    await page.evaluate(`new Promise((resolve, reject) => {
      setTimeout(() => reject(new Error(${JSON.stringify(`${selector} not drawn in 30 s`)})), 30000);
      const tick = (time) => {
        if (document.querySelector(${JSON.stringify(selector)}) !== null) resolve(time - ${since});
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })`),
  );
}

/** Drags the map as a finger would, `count` times back and forth. */
async function moveMap(page: Page, selector: string, count: number): Promise<void> {
  const box = await page.locator(selector).first().boundingBox();
  if (box === null) throw new Error("no map to move");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let move = 0; move < count; move += 1) {
    const d = move % 2 === 0 ? 120 : -120;
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let step = 1; step <= 6; step += 1) await page.mouse.move(x + (d * step) / 6, y + (d * step) / 12);
    await page.mouse.up();
  }
}

/** The JS heap in use after a full collection. */
async function heapAfterCollection(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send("HeapProfiler.collectGarbage");
  const usage = (await session.send("Runtime.getHeapUsage")) as { usedSize: number };
  await session.detach();
  return usage.usedSize;
}

export interface SignedInFigures {
  readonly homeToContent: number;
  readonly longestTaskToHome: number;
  readonly longestTaskScrolling: number;
  readonly mapTapToMarkers: number;
  readonly mapHeapAfterMoves: number;
  /** The spots the map tab drew, for the bare page to draw the same. */
  readonly spotIds: readonly string[];
}

export const MAP_MOVES = 50;

/** Signs a member in on the app built with its test hooks, then opens home, scrolls it and opens the map tab. */
export async function signedInRun(browser: Browser, origin: string): Promise<SignedInFigures> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: LONG_TASK_PROBE });
    await page.goto(`${origin}/`);
    await waitForRouter(page);
    await page.getByTestId("age_verification_page/agreed_button").waitFor();
    await resetLongTasks(page);
    await signInAs(page, journeyMemberOf("home"));
    const start = Number(await page.evaluate("(globalThis.__norvaRouter.go('/navigator/home'), performance.now())"));
    const homeToContent = await frameWith(page, '[data-testid^="home_page/tile-"]', start);
    const longestTaskToHome = await longestTask(page);

    await resetLongTasks(page);
    const list = page.getByTestId("home_page/list");
    const box = await list.boundingBox();
    if (box === null) throw new Error("no home list");
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    for (let round = 0; round < 20; round += 1) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(120);
    }
    await page.waitForTimeout(500);
    const longestTaskScrolling = await longestTask(page);

    const tap = Number(await page.evaluate("performance.now()"));
    await page.getByTestId("navigator_page/map_tab").click();
    const mapTapToMarkers = await frameWith(page, '[data-testid^="spot-"]', tap);
    const promotion = page.getByTestId("widget_promotion_dialog/close_button");
    if (await promotion.isVisible().catch(() => false)) await promotion.click();
    const spotIds = await page
      .locator('[data-testid^="spot-"]')
      .evaluateAll((markers) => markers.map((m) => (m.getAttribute("data-testid") ?? "").slice("spot-".length)));
    await moveMap(page, '[data-testid="map_view"]', MAP_MOVES);
    const mapHeapAfterMoves = await heapAfterCollection(page);
    return { homeToContent, longestTaskToHome, longestTaskScrolling, mapTapToMarkers, mapHeapAfterMoves, spotIds };
  } finally {
    await context.close();
  }
}

const BARE_MAP_DIR = "bench-bare-map";

/**
 * Writes the bare page into the served export: maplibre-gl alone on the app's style, the same
 * camera and a marker for each spot the app drew.
 */
export function writeBareMapPage(exportDir: string, spotIds: readonly string[]): string {
  const dir = path.join(exportDir, BARE_MAP_DIR);
  mkdirSync(dir, { recursive: true });
  const dist = path.dirname(require.resolve("maplibre-gl/dist/maplibre-gl.mjs", { paths: [exportDir, __dirname] }));
  copyFileSync(path.join(dist, "maplibre-gl.mjs"), path.join(dir, "maplibre-gl.mjs"));
  const wanted = new Set(spotIds);
  const spots = SPOTS.filter((spot) => wanted.has(String(spot.id))).map((spot) => ({
    id: spot.id,
    lat: spot.lat,
    lng: spot.lng,
  }));
  // Its script is a file of its own: the stand-in's content policy runs no inline script.
  writeFileSync(
    path.join(dir, "index.html"),
    `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="stylesheet" href="/maplibre/maplibre-gl.css">
<style>html, body, #map { margin: 0; width: 100%; height: 100%; }</style></head>
<body><div id="map" data-testid="bare_map"></div>
<script type="module" src="./bare_map.mjs"></script></body></html>
`,
  );
  writeFileSync(
    path.join(dir, "bare_map.mjs"),
    `import { Map, Marker, setWorkerUrl } from "./maplibre-gl.mjs";
const worker = await (await fetch("/maplibre/maplibre-gl-worker.txt")).text();
setWorkerUrl(URL.createObjectURL(new Blob([worker], { type: "text/javascript" })));
const spots = ${JSON.stringify(spots)};
const map = new Map({ container: "map", style: "/maplibre/style.json", center: [${TOKYO_STATION.lng}, ${TOKYO_STATION.lat}], zoom: 16 });
map.on("load", () => {
  for (const spot of spots) {
    const element = document.createElement("div");
    element.dataset.testid = "spot-" + spot.id;
    element.style.cssText = "width: 32px; height: 32px; border-radius: 16px; background: #00935F";
    new Marker({ element }).setLngLat([spot.lng, spot.lat]).addTo(map);
  }
});
`,
  );
  return `/${BARE_MAP_DIR}/`;
}

export interface BareMapFigures {
  readonly toMarkers: number;
  readonly heapAfterMoves: number;
}

/** The bare page, cold: navigation start to its markers drawn, then the heap after the same moves. */
export async function bareMapRun(browser: Browser, url: string): Promise<BareMapFigures> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const toMarkers = await frameWith(page, '[data-testid^="spot-"]', 0);
    await moveMap(page, '[data-testid="bare_map"]', MAP_MOVES);
    return { toMarkers, heapAfterMoves: await heapAfterCollection(page) };
  } finally {
    await context.close();
  }
}
