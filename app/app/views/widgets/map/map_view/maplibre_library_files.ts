// Where the web map's style lives, and the library's stylesheet and worker. Free of the library
// itself, so that these files load beside its code rather than after it.
import { env } from "../../../../../config/environment";
import { palette } from "../../../../../config/themes/palette";

import type { StyleSpecification } from "maplibre-gl";

const FALLBACK_STYLE: StyleSpecification = {
  version: 8,
  sources: {},
  layers: [{ id: "background", type: "background", paint: { "background-color": palette.cream } }],
};

/** Where the style and the library's worker and stylesheet are served (loopback in the stand-in). */
export function styleLocation(): { style: string | StyleSpecification; base: string } {
  const configured = env.isInitialized ? env.maybeGet("NORVA_MAP_STYLE_URL") : undefined;
  const origin = globalThis.location?.origin ?? "";
  if (configured !== undefined && configured !== "") return { style: configured, base: new URL(".", configured).href };
  return { style: FALLBACK_STYLE, base: `${origin}/maplibre/` };
}

function loadStylesheet(base: string): Promise<void> {
  if (document.querySelector("link[data-maplibre-css]") !== null) return Promise.resolve();
  const link = document.createElement("link");
  link.rel = "stylesheet";
  link.href = new URL("maplibre-gl.css", base).href;
  link.dataset.maplibreCss = "1";
  const loaded = new Promise<void>((resolve, reject) => {
    link.onload = () => resolve();
    link.onerror = () => {
      // The next map adds it again.
      link.remove();
      reject(new Error("The map stylesheet could not be loaded."));
    };
  });
  document.head.appendChild(link);
  return loaded;
}

/** The worker's code as a same-origin URL: the library starts its module workers from it. */
async function loadWorker(base: string): Promise<string> {
  const reply = await fetch(new URL("maplibre-gl-worker.txt", base).href);
  if (!reply.ok) throw new Error(`The map worker could not be loaded (${reply.status}).`);
  const blob = new Blob([await reply.text()], { type: "text/javascript" });
  return URL.createObjectURL(blob);
}

let files: Promise<string> | undefined;

/**
 * Once per page, both at a time: the stylesheet in place (markers and the canvas are placed by
 * it) and the worker's URL. A failed load is forgotten, so that the next map loads again.
 */
export function loadMapLibraryFiles(): Promise<string> {
  if (files === undefined) {
    const { base } = styleLocation();
    const loading = Promise.all([loadStylesheet(base), loadWorker(base)]).then(([, worker]) => worker);
    loading.catch(() => {
      if (files === loading) files = undefined;
    });
    files = loading;
  }
  return files;
}
