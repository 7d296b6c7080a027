/*
 * Runs the cookie parser, the draft review call and the mission completion call against a local
 * HTTP server. A test sets `world.server.handler` to choose the replies, makes one or more service
 * calls, and then reads the effects back from storage, the recorded requests, the log lines and
 * the crash reports. The value that the parser finds in a set-cookie header is what the review
 * call stores as the reviewer key, so its empty and missing cases return in the second block. The
 * mission call reads a list first and posts a completion only if that list does not already show
 * the mission as achieved.
 */
import { MissionDetail } from "norva_api/src/model/news/mission_detail";

import { MissionApiService } from "../../../app/services/norva/mission_api_service";
import { ReviewApiService } from "../../../app/services/norva/review_api_service";
import { cookieValueOf } from "../../../app/services/norva/reviewer_cookie";
import { EnvKeyMissingError } from "../../../config/environment";
import { environmentOf } from "../../support/test_context";

import { minimalJsonOf } from "./support/minimal_json";
import { type ServiceWorld, signedInWorldForEachTest } from "./support/service_world";

import type { Reply } from "../../support/local_http_server";

const NAME = "norva_draft_reviewer";

describe("the reviewer cookie in a set-cookie value", () => {
  // A value ends at ";", at "," or at the end of the string, and a name may start at the beginning
  // or after a joining comma. An empty value gives "" while a missing cookie gives undefined. The
  // two must stay apart, because starting a review stores the first and keeps the old key on the
  // second.
  test.each<[string, string, string | undefined]>([
    ["alone", `${NAME}=key-1; Path=/; HttpOnly`, "key-1"],
    ["at the end without attributes", `${NAME}=key-1`, "key-1"],
    ["second of two joined cookies", `session=s1; Path=/, ${NAME}=key-2; Secure`, "key-2"],
    ["followed by another cookie", `${NAME}=key-3, other=o; Path=/`, "key-3"],
    ["with an empty value", `${NAME}=; Path=/`, ""],
    ["absent", "session=s1; Path=/", undefined],
    ["only inside a longer name", `x_${NAME}=evil; Path=/`, undefined],
    ["after a longer name, then its own", `x_${NAME}=evil, ${NAME}=mine`, "mine"],
    ["only as an attribute's value", `session=${NAME}=evil`, undefined],
  ])("%s", (_case, header, expected) => {
    expect(cookieValueOf(header, NAME)).toBe(expected);
  });

  // A name put unescaped into a regular expression would let "a.b" match "a_b=1" and return "1",
  // and ".*" would match "x=1".
  test("the name is matched as it is, never as a pattern", () => {
    expect(cookieValueOf("a_b=1; Path=/", "a.b")).toBeUndefined();
    expect(cookieValueOf("ab=1, a.b=2", "a.b")).toBe("2");
    expect(cookieValueOf("x=1", ".*")).toBeUndefined();
  });
});

describe("starting draft review", () => {
  let world: ServiceWorld;
  signedInWorldForEachTest((w) => (world = w));

  // Built on demand, because `world` is only assigned by the hook and a test may replace its
  // environment before the call.
  const service = (): ReviewApiService => new ReviewApiService(world.options());

  // The last column is the key left in storage after the call, with undefined meaning that it was
  // removed.
  test.each<[string, Reply, string | undefined]>([
    ["a cookie replaces the stored key", { headers: { "set-cookie": [`${NAME}=fresh; Path=/`] }, body: {} }, "fresh"],
    [
      "the cookie among several",
      { headers: { "set-cookie": ["a=1; Path=/", `${NAME}=second; Path=/`] }, body: {} },
      "second",
    ],
    ["an empty value is stored", { headers: { "set-cookie": `${NAME}=; Path=/` }, body: {} }, ""],
    ["no set-cookie keeps the old key", { body: {} }, "old"],
    ["another cookie keeps the old key", { headers: { "set-cookie": "a=1" }, body: {} }, "old"],
    ["a 403 removes the key", { status: 403, body: {} }, undefined],
    ["a 500 keeps the key", { status: 500, body: {} }, "old"],
    // A reply without data fails like any other: its cookie is not taken.
    ["a 200 with an empty body keeps the key", { headers: { "set-cookie": `${NAME}=fresh` }, body: undefined }, "old"],
  ])("%s", async (_case, reply, stored) => {
    // Seeding "old" lets one read tell the three outcomes apart: replaced, kept or removed.
    await world.storage.setNorvaApiDraftReviewerKey("old");
    world.server.handler = () => reply;

    // The promise resolves for the 403 and 500 rows too, so storage is the place where the outcome
    // shows.
    await expect(service().startReview()).resolves.toBeUndefined();
    expect(await world.storage.getNorvaApiDraftReviewerKey()).toBe(stored);
    expect(world.server.requests[0].path).toBe("/api/review");
    expect(world.logText()).not.toContain("fresh");
    expect(world.logText()).not.toContain("second");
  });

  test("a 403 logs the name with null and reports nothing; a 500 is logged and reported", async () => {
    world.server.handler = () => ({ status: 403, body: {} });
    await service().startReview();
    expect(world.logger.lines).toContainEqual({ level: "debug", message: `${NAME}: null` });
    expect(world.crashReporting.records).toHaveLength(0);

    world.server.handler = () => ({ status: 500, body: {} });
    await service().startReview();
    expect(world.crashReporting.records).toHaveLength(1);

    // The records add up within this one world: 0 after the 403, 1 after the 500, and 2 after this
    // 200 without a body.
    world.server.handler = () => ({ body: undefined });
    await service().startReview();
    expect(world.crashReporting.records).toHaveLength(2);
  });

  test("a missing cookie name setting is thrown before anything is sent", async () => {
    // Only the base URL is set here, so the cookie name is missing. Unlike an HTTP failure this
    // rejects, and the empty request list shows that the name is read before anything goes out.
    world.environment = environmentOf(`NORVA_WEB_API_BASE_URL=${world.server.origin}/api`);
    await expect(service().startReview()).rejects.toBeInstanceOf(EnvKeyMissingError);
    expect(world.server.requests).toHaveLength(0);
  });
});

describe("completing a mission the app fulfils", () => {
  let world: ServiceWorld;
  signedInWorldForEachTest((w) => (world = w));

  interface MissionSpec {
    readonly code: string;
    readonly currentCount?: number;
    readonly completeCount?: number;
    readonly isShowComplete?: boolean;
  }

  function missionReply(missions: readonly MissionSpec[] | undefined): Reply {
    // The row's fields are spread last so that they win over the minimal JSON. An undefined list
    // leaves the `targetMissions` key out of the body altogether, which is a different case from
    // an empty list.
    const targetMissions = missions?.map((m) => ({ ...minimalJsonOf(MissionDetail), ...m }));
    return { body: targetMissions === undefined ? {} : { targetMissions } };
  }

  // The last column tells whether a completion is expected. A count of 3 out of 1 is achieved even
  // with `isShowComplete` left out, but an explicit false turns 1 out of 1 into not achieved.
  // Missing counts do not pass as reached, even with the flag true.
  test.each<[string, readonly MissionSpec[] | undefined, boolean]>([
    ["reached and shown", [{ code: "NRV-034", currentCount: 1, completeCount: 1, isShowComplete: true }], false],
    ["reached, counted past", [{ code: "NRV-034", currentCount: 3, completeCount: 1 }], false],
    [
      "reached but not shown as complete",
      [{ code: "NRV-034", currentCount: 1, completeCount: 1, isShowComplete: false }],
      true,
    ],
    ["not reached", [{ code: "NRV-034", currentCount: 0, completeCount: 1 }], true],
    ["no counts at all", [{ code: "NRV-034", isShowComplete: true }], true],
    ["another mission only", [{ code: "NRV-036", currentCount: 1, completeCount: 1 }], true],
    ["no mission list", undefined, true],
  ])("%s", async (_case, missions, completes) => {
    world.server.handler = (request) => (request.path === "/api/mission" ? missionReply(missions) : { body: {} });
    await new MissionApiService(world.options()).checkAndCompleteMission("NRV-034");

    const posts = world.server.requests.filter((request) => request.method === "POST");
    expect(posts.map((request) => request.path)).toEqual(completes ? ["/api/mission/complete/NRV-034"] : []);
    const debug = world.logger.lines.filter((line) => line.level === "debug").map((line) => line.message);
    // The two messages say that the mission is not yet achieved (未達成) or already achieved (達成済み).
    expect(debug).toContain(completes ? "ミッション（NRV-034）未達成" : "ミッション（NRV-034）達成済み");
  });

  test("a failed read ends quietly without completing", async () => {
    world.server.handler = () => ({ status: 500, body: {} });
    await expect(new MissionApiService(world.options()).checkAndCompleteMission("NRV-037")).resolves.toBeUndefined();
    // The single request is the read. A failed read must not be taken for a list without the
    // mission, which would lead to a completion.
    expect(world.server.requests).toHaveLength(1);
    expect(
      world.logger.lines.filter((line) => line.level === "debug" && line.message.startsWith("ミッション")),
    ).toHaveLength(0);
  });

  test("a failed completion ends normally", async () => {
    // The empty list makes the mission count as not achieved, so the POST is tried and gets the
    // 503. The failure is reported once and does not reach the caller.
    world.server.handler = (request) => (request.method === "POST" ? { status: 503, body: {} } : missionReply([]));
    await expect(new MissionApiService(world.options()).checkAndCompleteMission("NRV-036")).resolves.toBeUndefined();
    expect(world.crashReporting.records).toHaveLength(1);
  });
});
