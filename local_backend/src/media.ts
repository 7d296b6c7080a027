import { MEDIA, type MediaRecord } from "./fixtures/media";
import { spotById } from "./fixtures/spots";
import { escapeHtml } from "./html";
import { sendJson, sendText } from "./http_util";
import { ownEntry } from "./own";

import type { RouteContext } from "./router";

function recordOf(name: string): MediaRecord | undefined {
  const known = ownEntry(MEDIA, name);
  if (known !== undefined) return known;
  const spot = /^spot-(\d+)$/.exec(name);
  const record = spot === null ? undefined : spotById(Number(spot[1]));
  return record === undefined ? undefined : { label: record.name, color: "#4DB38F", size: [600, 400] };
}

/** An image of the fixtures as SVG: its label centred on its colour. */
export function mediaSvg(record: MediaRecord): string {
  const [width, height] = record.size;
  const fontSize = Math.max(16, Math.min(48, Math.floor((width * 0.8) / Math.max(1, record.label.length))));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="100%" height="100%" fill="${record.color}"/>
<text x="50%" y="50%" fill="#FFFFFF" font-family="sans-serif" font-size="${fontSize}" font-weight="700" text-anchor="middle" dominant-baseline="middle">${escapeHtml(record.label)}</text>
</svg>
`;
}

/** GET /media/NAME.svg */
export function mediaHandler(ctx: RouteContext): void {
  const file = ctx.params.file ?? "";
  const record = file.endsWith(".svg") ? recordOf(file.slice(0, -4)) : undefined;
  if (record === undefined) {
    sendJson(ctx.res, 404, { error: "not_found", message: "no image has this name" });
    return;
  }
  sendText(ctx.res, 200, "image/svg+xml; charset=utf-8", mediaSvg(record), { "cache-control": "public, max-age=3600" });
}
