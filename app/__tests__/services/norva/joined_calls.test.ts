/*
 * Checks that calls made while the same read is still running are joined into one request. A table
 * runs two tests on each of three services, one for successful and one for failed reads, and
 * counts the requests at the local server. The sharing is expected to end with the reply, so a
 * later call sends a new request. A final test sets a limit for missions: a completion started in
 * between separates the reads before and after it.
 */
import { LoginUserStatus } from "norva_api/src/model/account/login_user_status";
import { Mission } from "norva_api/src/model/news/mission";
import { SimpleCount } from "norva_api/src/model/shared/results";

import { LoginUserStatusApiService } from "../../../app/services/norva/login_user_status_api_service";
import { MissionApiService } from "../../../app/services/norva/mission_api_service";
import { UnreadInformationCountApiService } from "../../../app/services/norva/unread_information_count_api_service";
import { ResponseStatus } from "../../../base/services/http/norva_http_error";

import { minimalJsonOf } from "./support/minimal_json";
import { type ServiceWorld, signedInWorldForEachTest } from "./support/service_world";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";

/**
 * The outer function of read builds one service and the inner one calls it, so all calls of a test
 * go through the same instance, where they can be joined.
 */
interface Row {
  readonly name: string;
  readonly reply: unknown;
  readonly read: (world: ServiceWorld) => () => Promise<NorvaHttpResponse<unknown>>;
}

describe("reads that the screens after sign-in make together", () => {
  let world: ServiceWorld;
  signedInWorldForEachTest((w) => {
    world = w;
    // Nothing here waits on a time-out: a loaded machine must not turn a reply into one.
    w.timeouts = { connect: 10_000, send: 10_000, receive: 10_000 };
  });

  describe.each<Row>([
    {
      name: "member status",
      reply: minimalJsonOf(LoginUserStatus),
      read: (w) => {
        const service = new LoginUserStatusApiService(w.options());
        return () => service.getLoginUserStatus();
      },
    },
    {
      name: "missions",
      reply: minimalJsonOf(Mission),
      read: (w) => {
        const service = new MissionApiService(w.options());
        return () => service.getMission();
      },
    },
    {
      name: "unread count",
      reply: minimalJsonOf(SimpleCount),
      read: (w) => {
        const service = new UnreadInformationCountApiService(w.options());
        return () => service.getUnreadInformationCount();
      },
    },
  ])("$name", ({ reply, read }) => {
    test("asked by five at once: one request, one reply for all; asked after it came: a new request", async () => {
      world.server.handler = () => ({ body: reply });
      const ask = read(world);
      // All five calls are made before the first await gives control back, so none can see a
      // finished reply.
      const replies = await Promise.all([ask(), ask(), ask(), ask(), ask()]);
      expect(world.apiRequests).toHaveLength(1);
      // Compares by identity: the callers get the same response object, not equal copies, so a
      // caller that changed it would change it for the others.
      for (const response of replies) expect(response).toBe(replies[0]);
      expect(replies[0]?.data).toBeDefined();
      await ask();
      expect(world.apiRequests).toHaveLength(2);
    });

    test("a failed read is shared by those who waited for it, and the next read tries again", async () => {
      world.server.handler = () => ({ status: 503, body: {} });
      const ask = read(world);
      // Both callers must receive the one error value. The 503 arrives as serviceUnavailable in
      // the response and not as a rejected promise.
      const [first, second] = await Promise.all([ask(), ask()]);
      expect(first?.error?.status).toBe(ResponseStatus.serviceUnavailable);
      expect(second).toBe(first);
      world.server.handler = () => ({ body: reply });
      expect((await ask()).data).toBeDefined();
      // One failed request for the first two calls plus one for the retry makes two, so a failure
      // is not kept for later reads.
      expect(world.apiRequests).toHaveLength(2);
    });
  });

  test("a read of the missions made after a completion started does not take the reply of one made before", async () => {
    world.server.handler = () => ({ body: minimalJsonOf(Mission) });
    const missions = new MissionApiService(world.options());
    const before = missions.getMission();
    // Deliberately not awaited: the last read has to begin while both the first read and the
    // completion are still open.
    const completing = missions.completeMission("CODE");
    const after = missions.getMission();
    await Promise.all([before, completing, after]);
    // Sorted because the order of arrival is not fixed. Two entries for /api/mission show that the
    // last read sent its own request; joined to the first, there would be one.
    expect(world.apiRequests.map((request) => request.path).sort()).toEqual([
      "/api/mission",
      "/api/mission",
      "/api/mission/complete/CODE",
    ]);
  });
});
