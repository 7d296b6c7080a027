/*
 * Checks that reads of the member's state send a request for each call, so that no caller gets a
 * reply meant for an earlier moment or another member. The same two tests run for three services
 * through a table, and a last test ties the unread count to the event sent after news is read.
 * Replies can be held back, which keeps an old read open while a newer one starts and finishes.
 * The tests therefore wait for requests to arrive at the server before taking their next step.
 */
import { LoginUserStatus } from "norva_api/src/model/account/login_user_status";
import { Mission } from "norva_api/src/model/news/mission";
import { SimpleCount } from "norva_api/src/model/shared/results";

import { InformationEventDispatcher } from "../../../app/event_dispatchers/information_event_dispatcher";
import { InformationApiService } from "../../../app/services/norva/information_api_service";
import { LoginUserStatusApiService } from "../../../app/services/norva/login_user_status_api_service";
import { MissionApiService } from "../../../app/services/norva/mission_api_service";
import { UnreadInformationCountApiService } from "../../../app/services/norva/unread_information_count_api_service";
import { headerOf } from "../../support/local_http_server";

import { minimalJsonOf } from "./support/minimal_json";
import { MEMBER_ID, type ServiceWorld, signedInWorldForEachTest } from "./support/service_world";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";

/** A reply the test holds back until it calls `release`. */
function heldBack(): { readonly after: Promise<void>; readonly release: () => void } {
  // The Promise constructor runs its callback at once, so release is already the real resolver
  // when the object is returned. The empty function only gives the variable a value before that.
  let release: () => void = () => undefined;
  const after = new Promise<void>((resolve) => (release = resolve));
  return { after, release };
}

/**
 * The read function works in two steps: given the world it builds one service, and the function it
 * returns calls that same instance each time. Building a service per call would hide any sharing
 * inside an instance.
 */
interface Row {
  readonly name: string;
  readonly reply: unknown;
  readonly read: (world: ServiceWorld) => () => Promise<NorvaHttpResponse<unknown>>;
}

describe("reads of the member's state ask the back end every time", () => {
  let world: ServiceWorld;
  signedInWorldForEachTest((w) => {
    // Held replies must not run into the client's time-out on a busy machine.
    w.timeouts = { connect: 10_000, send: 10_000, receive: 10_000 };
    world = w;
  });

  // The table is evaluated while tests are collected, before any world exists. That is why each
  // row takes the world as a parameter.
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
    test("asked by three at once: three requests, each caller its own reply", async () => {
      world.server.handler = () => ({ body: reply });
      const ask = read(world);
      const replies = await Promise.all([ask(), ask(), ask()]);
      expect(world.apiRequests).toHaveLength(3);
      // A Set compares objects by identity, so size 3 means three separate response objects, even
      // though their contents are equal.
      expect(new Set(replies).size).toBe(3);
      for (const response of replies) expect(response.data).toBeDefined();
    });

    test("a read made after a member change while the previous member's read runs gets the new member's reply", async () => {
      const held = heldBack();
      // The reply depends on the member id in the request's header. Only the first member's reply
      // is held, so the second member's can overtake it.
      world.server.handler = (request) =>
        headerOf(request, "norva-user-id") === MEMBER_ID
          ? { body: reply, after: held.after }
          : // The other member's reply, told apart from the first member's by being an error.
            { status: 500, body: {} };
      const ask = read(world);
      const before = ask();
      // The first request must have arrived before the member changes, or it could still be sent
      // with the new id.
      await waitForRequests(world, 1);
      await world.storage.setDmId("dm-000999");
      const after = ask();
      await waitForRequests(world, 2);
      // Released only after the second request has arrived, so both reads were certainly open at
      // the same time.
      held.release();
      const [first, second] = await Promise.all([before, after]);
      expect(first.data).toBeDefined();
      // The second member's own request, answered for that member.
      expect(world.apiRequests.map((request) => headerOf(request, "norva-user-id"))).toEqual([MEMBER_ID, "dm-000999"]);
      expect(second.error).toBeDefined();
    });
  });

  test("the unread count read on the read event asks afresh, also while a read made before is still running", async () => {
    let unread = 3;
    const held = heldBack();
    world.server.handler = (request) => {
      if (request.method === "PUT") {
        unread -= 1;
        return { body: {} };
      }
      // The count is fixed when the request arrives, not when the reply leaves. The held first
      // reply therefore still says 3 after the PUT has lowered unread to 2.
      const count = { body: { count: unread } };
      // The first count, asked before the news was read, comes back late.
      return world.apiRequests.length === 1 ? { ...count, after: held.after } : count;
    };
    const counts = new UnreadInformationCountApiService(world.options());
    const dispatcher = new InformationEventDispatcher();
    const news = new InformationApiService(dispatcher, world.options());
    const onEvent: Promise<NorvaHttpResponse<SimpleCount>>[] = [];
    // The listener stores the promise without waiting for it, so the test can await the very read
    // that the event started.
    dispatcher.stream.listen(() => onEvent.push(counts.getUnreadInformationCount()));

    const early = counts.getUnreadInformationCount();
    await waitForRequests(world, 1);
    expect((await news.readInformation("N-001")).data).toBeDefined();
    // The event may arrive after readInformation has resolved, so the list can still be empty at
    // this point.
    await waitFor(() => onEvent.length === 1);
    const [afterRead] = onEvent;
    if (afterRead === undefined) throw new Error("no read after the event");
    // This read finishes while the early one is still held: 3 less the one news item read is 2.
    // Had it joined the early read, it would wait for a release that comes only further down.
    expect((await afterRead).data?.count).toBe(2);
    held.release();
    expect((await early).data?.count).toBe(3);
    expect(world.apiRequests.map((request) => `${request.method} ${request.path}`)).toEqual([
      "GET /api/information/unread/count",
      "PUT /api/information/N-001/reading",
      "GET /api/information/unread/count",
    ]);
  });
});

/** Lets sockets and timers run until `condition` holds (the test's time-out ends a wait that never does). */
async function waitFor(condition: () => boolean): Promise<void> {
  // A zero timer gives control back to the event loop, so sockets can make progress. Awaiting an
  // already resolved promise would loop in microtasks and starve them.
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 0));
}

function waitForRequests(world: ServiceWorld, count: number): Promise<void> {
  // Uses at least, not exactly, so a surplus request ends the wait and is caught by the test's own
  // check of the list.
  return waitFor(() => world.apiRequests.length >= count);
}
