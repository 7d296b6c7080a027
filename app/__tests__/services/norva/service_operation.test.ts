/*
 * Checks how the API services turn an HTTP exchange into a response holding either `data` or
 * `error`. Most tests set the local server's handler, call one service method and then look at the
 * response, the recorded requests, the log and the crash reports. Failures of the exchange or of
 * decoding come back as an error value, after they have been logged and reported. A missing member
 * id is different: it makes the call reject before anything is sent. The token tests swap in a
 * real token service, so that issuing a token becomes an extra request ahead of the API call.
 */
import { UserRankEnum } from "norva_api/src/model/account/user_rank_enum";
import { UserStatusCard } from "norva_api/src/model/home/user_status_card";
import { UserCoupon } from "norva_api/src/model/point/user_coupon";

import { AccessTokenApiService } from "../../../app/services/norva/access_token_api_service";
import { HomeApiService } from "../../../app/services/norva/home_api_service";
import { LoginApiService } from "../../../app/services/norva/login_api_service";
import { UserCouponApiService } from "../../../app/services/norva/user_coupon_api_service";
import { ResponseStatus } from "../../../base/services/http/norva_http_error";
import { MissingRequiredDataError } from "../../../base/services/norva_service_mixin";
import { headerOf } from "../../support/local_http_server";
import { environmentOf, flushPromises } from "../../support/test_context";

import { minimalJsonOf } from "./support/minimal_json";
import {
  ACCESS_TOKEN,
  deadBaseUrl,
  MEMBER_ID,
  serviceEnvText,
  ServiceWorld,
  SlowCrashReportingRecorder,
  signedInWorldForEachTest,
} from "./support/service_world";

import type { Reply } from "../../support/local_http_server";

/**
 * The minimal JSON supplies the required fields and the values after it override them. One of the
 * failing rows below spreads this object again to spoil only `rank`.
 */
const USER_STATUS = {
  userStatusCard: { ...minimalJsonOf(UserStatusCard), rank: "GOLD", totalPoints: 1200, shortTermExpiredPoints: 30 },
};

let world: ServiceWorld;
// Registered at the top level, so the hook serves all the blocks of tests below.
signedInWorldForEachTest((w) => (world = w));

describe("a call that succeeds", () => {
  test("hands back the decoded data and no error, sent with the member's credentials", async () => {
    world.server.handler = () => ({ body: USER_STATUS });
    const response = await new HomeApiService(world.options()).getHomeUserStatus();

    expect(response.error).toBeUndefined();
    expect(response.data?.userStatusCard.rank).toBe(UserRankEnum.GOLD);
    expect(response.data?.userStatusCard.totalPoints).toBe(1200);
    const [request] = world.apiRequests;
    expect(request.method).toBe("GET");
    expect(request.path).toBe("/api/home/userStatus");
    expect(headerOf(request, "norva-access-token")).toBe(ACCESS_TOKEN);
    expect(headerOf(request, "norva-user-id")).toBe(MEMBER_ID);
    expect(world.crashReporting.records).toHaveLength(0);
  });

  test("a list reply becomes the caller's own list", async () => {
    // An empty list is a success with `[]` as its data, not a missing result.
    world.server.handler = () => ({ body: [] });
    const service = new UserCouponApiService(world.options());
    const empty = await service.findUserCoupons();
    expect(empty.data).toEqual([]);
    expect(empty.error).toBeUndefined();

    const coupon = { ...minimalJsonOf(UserCoupon), id: 7 };
    world.server.handler = () => ({ body: [coupon, { ...coupon, id: 8 }] });
    const first = await service.findUserCoupons();
    const list = first.data ?? [];
    expect(list.map((c) => c.id)).toEqual([7, 8]);
    // Reversing [7, 8] gives [8, 7], and the pop then removes 7, which leaves [8].
    list.reverse();
    list.pop();
    // The list is not frozen, and changing it changes no later reply.
    expect(list.map((c) => c.id)).toEqual([8]);
    // Asks the same service instance again, so a list shared between replies would come back as
    // [8].
    const second = await service.findUserCoupons();
    expect(second.data?.map((c) => c.id)).toEqual([7, 8]);
  });
});

describe("a call that fails in the HTTP client", () => {
  // The reply's status is not kept: rows of the table included, every error reply is a server error.
  test.each<[number]>([[400], [401], [403], [404], [500], [503], [504], [418]])(
    "an error reply %i with a JSON body is internalServerError",
    async (status) => {
      world.server.handler = () => ({ status, body: { code: "E", message: "server text" } });
      const response = await new HomeApiService(world.options()).getHomeUserStatus();

      expect(response.data).toBeUndefined();
      expect(response.error?.status).toBe(ResponseStatus.internalServerError);
      // The message is a fixed text for the status. The "server text" from the reply body does not
      // reach the caller.
      expect(response.error?.message).toBe("リクエストの処理中にエラーが発生しました。");
    },
  );

  // These replies arrive with status 200 but cannot be turned into the expected model. The caller
  // gets the same status and message as for a 500, so it cannot tell the two apart.
  test.each<[string, Reply]>([
    ["an empty body", { body: undefined }],
    ["a body that is no object", { body: "not a status" }],
    ["a required field missing", { body: { userStatusCard: { rank: "GOLD" } } }],
    [
      "an enum value outside the list",
      { body: { userStatusCard: { ...USER_STATUS.userStatusCard, rank: "DIAMOND" } } },
    ],
  ])("a 200 reply with %s is a server error", async (_case, reply) => {
    world.server.handler = () => reply;
    const response = await new HomeApiService(world.options()).getHomeUserStatus();

    expect(response.data).toBeUndefined();
    expect(response.error?.status).toBe(ResponseStatus.internalServerError);
    expect(response.error?.message).toBe("リクエストの処理中にエラーが発生しました。");
  });

  test("no network is noConnection", async () => {
    // Replaced before the service is built, so that the service's options carry the unreachable
    // address.
    world.environment = environmentOf(serviceEnvText(await deadBaseUrl()));
    const response = await new LoginApiService(world.options()).isMaintenance();

    expect(response.error?.status).toBe(ResponseStatus.noConnection);
    expect(response.error?.message).toBe("ネットワーク接続がありません。");
  });

  test("a server that never answers is a time-out", async () => {
    // The handler never sends a reply, so the call can end only through the client's own time-out.
    world.server.handler = () => ({ hang: true });
    const response = await new LoginApiService(world.options()).isMaintenance();

    expect(response.error?.status).toBe(ResponseStatus.timeout);
    expect(response.error?.message).toBe("リクエストがタイムアウトしました。");
  });

  test("the failure is logged and reported as non-fatal, without a credential", async () => {
    world.server.handler = () => ({ status: 401, body: {} });
    await new HomeApiService(world.options()).getHomeUserStatus();

    expect(world.logger.lines.filter((line) => line.level === "error")).toHaveLength(1);
    expect(world.crashReporting.records).toHaveLength(1);
    expect(world.crashReporting.records[0].fatal).toBe(false);
    expect(world.crashReporting.records[0].stackTrace).toEqual(expect.any(String));
    // The request carried both values as headers, so logging the failed request with its headers
    // would break these two checks.
    expect(world.logText()).not.toContain(ACCESS_TOKEN);
    expect(world.logText()).not.toContain(MEMBER_ID);
  });

  test("the error value comes only once the crash report has completed", async () => {
    // This recorder keeps a report pending until `releaseAll`, which makes the gap between
    // starting and finishing a report visible to the test.
    const crashReporting = new SlowCrashReportingRecorder();
    // A world of its own around the slow recorder; stopped here, as the block's one is by its hook.
    const slow = await ServiceWorld.start(crashReporting);
    try {
      await slow.signIn();
      slow.server.handler = () => ({ status: 500, body: {} });

      let settled = false;
      const call = new HomeApiService(slow.options()).getHomeUserStatus().then((response) => {
        settled = true;
        return response;
      });
      await waitUntil(() => crashReporting.pending === 1);
      // Gives continuations that are already due a chance to run. Without this, `settled` could be
      // false merely because nothing had run yet.
      await flushPromises();
      expect(settled).toBe(false);

      // Must come before awaiting `call`, which stays unsettled while the report is pending.
      crashReporting.releaseAll();
      expect((await call).error?.status).toBe(ResponseStatus.internalServerError);
      expect(crashReporting.records).toHaveLength(1);
    } finally {
      await slow.stop();
    }
  });
});

describe("a failure outside the HTTP client", () => {
  // A caller that looks only at `error` misses this case, because the promise rejects and no
  // response object exists.
  test("no member id: the call throws, sends nothing, logs and reports nothing", async () => {
    await world.storage.deleteDmId();
    await expect(new HomeApiService(world.options()).getHomeUserStatus()).rejects.toBeInstanceOf(
      MissingRequiredDataError,
    );
    expect(world.server.requests).toHaveLength(0);
    expect(world.logger.lines.filter((line) => line.level === "error")).toHaveLength(0);
    expect(world.crashReporting.records).toHaveLength(0);
  });

  test("an access token that cannot be issued makes the call's own error value", async () => {
    await world.storage.deleteNorvaApiAccessToken();
    world.accessTokenService = new AccessTokenApiService(world.options());
    // Only the token request is refused. The API call would have succeeded if sent, so the error
    // can come only from issuing the token.
    world.server.handler = (request) =>
      request.path === "/api/accessToken" ? { status: 401, body: {} } : { body: USER_STATUS };
    const response = await new HomeApiService(world.options()).getHomeUserStatus();

    expect(response.error?.status).toBe(ResponseStatus.internalServerError);
    // `apiRequests` is empty although a token was requested, so that list leaves token requests
    // out.
    expect(world.apiRequests).toHaveLength(0);
    // Reported once, by the issuing.
    expect(world.crashReporting.records).toHaveLength(1);
  });

  test("a stale token is issued first, then the call goes out with it", async () => {
    // The token counts as stale here because it is gone from storage, which forces the service to
    // request a new one.
    await world.storage.deleteNorvaApiAccessToken();
    world.accessTokenService = new AccessTokenApiService(world.options());
    world.server.handler = (request) =>
      request.path === "/api/accessToken" ? { body: { accessToken: "fresh-token" } } : { body: USER_STATUS };
    const response = await new HomeApiService(world.options()).getHomeUserStatus();

    expect(response.data).toBeDefined();
    // Index 0 is the API call itself, and its header must hold the token just issued and not the
    // one from signing in.
    expect(headerOf(world.apiRequests[0], "norva-access-token")).toBe("fresh-token");
    expect(world.logText()).not.toContain("fresh-token");
  });
});

/**
 * Polls up to 200 times at 5 ms, about one second, and checks once more after the last wait before
 * it gives up.
 */
async function waitUntil(condition: () => boolean): Promise<void> {
  for (let round = 0; round < 200 && !condition(); round += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error("condition never held");
}
