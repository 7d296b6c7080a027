import { sendJson } from "./http_util";

import type { Router } from "./router";
import type { StandInState } from "./state";
import type { ObjectStore } from "./uploads";

/** Below this path the journeys read the stand-in's state and arrange failures. */
export const TEST_HOOK_PATH = "/__test";

interface ArmedRefusal {
  /** PUTs into the member's folder still to pass before the refused one. */
  passBefore: number;
}

/**
 * Hooks for browser journeys only, registered when the stand-in runs in test mode (the e2e
 * global set-up): what a member posted and uploaded, a photo PUT that the storage refuses, and a
 * member set back to the fixtures.
 * Their PUT route must come before the object store's own.
 */
export function registerTestHooks(
  router: Router,
  parts: { state: StandInState; uploads: ObjectStore; uploadPath: string },
): void {
  /** Keys of every photo PUT that reached the storage, by member, with their answer. */
  const puts = new Map<string, { key: string; refused: boolean }[]>();
  const refusals = new Map<string, ArmedRefusal>();

  router.put(`${parts.uploadPath}/*`, ({ url, res }) => {
    const key = decodeURIComponent(url.pathname.slice(parts.uploadPath.length + 1));
    const memberId = key.split("/")[2] ?? "";
    const armed = refusals.get(memberId);
    const refused = armed !== undefined && armed.passBefore === 0;
    if (armed !== undefined) {
      if (refused) refusals.delete(memberId);
      else armed.passBefore -= 1;
    }
    puts.set(memberId, [...(puts.get(memberId) ?? []), { key, refused }]);
    if (!refused) return false;
    res.writeHead(503, { "content-type": "application/xml", connection: "close" });
    res.end(
      '<?xml version="1.0" encoding="UTF-8"?>\n<Error><Code>SlowDown</Code><Message>refused for a test</Message></Error>\n',
    );
    return true;
  });

  // POST /__test/members/:memberId/refuse-put?after=N: the member's PUT after N more passes is refused, once.
  router.post(`${TEST_HOOK_PATH}/members/:memberId/refuse-put`, ({ params, url, res }) => {
    const after = Number(url.searchParams.get("after") ?? "0");
    refusals.set(params.memberId ?? "", { passBefore: Number.isInteger(after) && after >= 0 ? after : 0 });
    sendJson(res, 200, { armed: true });
  });

  // POST /__test/members/:memberId/reset: the member's points, history and devices as at start.
  router.post(`${TEST_HOOK_PATH}/members/:memberId/reset`, ({ params, res }) => {
    const reset = parts.state.resetMember(params.memberId ?? "");
    sendJson(res, reset ? 200 : 404, { reset });
  });

  // GET /__test/members/:memberId/posts: the member's posted spots, photo PUTs and stored photo keys.
  router.get(`${TEST_HOOK_PATH}/members/:memberId/posts`, ({ params, res }) => {
    const memberId = params.memberId ?? "";
    const spots = parts.state.postedSpots
      .filter((s) => s.memberId === memberId)
      .map((s) => JSON.parse(s.json) as unknown);
    const memberPuts = puts.get(memberId) ?? [];
    const stored = memberPuts.filter((p) => !p.refused && parts.uploads.get(p.key) !== undefined).map((p) => p.key);
    sendJson(res, 200, { spots, puts: memberPuts, stored });
  });
}
