/*
 * Checks which API calls announce a change to the rest of the app, and how often. Each test
 * listens on a stream, sets the local server's reply, makes calls through a real service and then
 * counts events. Events arrive after the call that caused them, so promises are flushed before
 * every count. The common rule is that only a change answered with readable data is announced,
 * while failures and plain reads stay silent.
 */
import { DateTime } from "norva_api/src/runtime/date_time";

import { BroadcastStreamController } from "../../../app/event_dispatchers/broadcast_stream_controller";
import { InformationEventDispatcher } from "../../../app/event_dispatchers/information_event_dispatcher";
import { UserDeviceEventDispatcher } from "../../../app/event_dispatchers/user_device_event_dispatcher";
import { FavoriteSpotApiService, FavoriteSpotUpdateEvent } from "../../../app/services/norva/favorite_spot_api_service";
import { InformationApiService } from "../../../app/services/norva/information_api_service";
import { UserDeviceApiService } from "../../../app/services/norva/user_device_api_service";
import { ResponseStatus } from "../../../base/services/http/norva_http_error";
import { flushPromises } from "../../support/test_context";

import { type ServiceWorld, signedInWorldForEachTest } from "./support/service_world";

import type { Reply } from "../../support/local_http_server";

let world: ServiceWorld;
// The world is replaced for each test, so services have to be built inside the tests. One built at
// the top level would find no world yet.
signedInWorldForEachTest((w) => (world = w));

/**
 * The second row has the default status and a body that is text where the favourites calls expect
 * an object with a count, so it fails in decoding and not in transport.
 */
const FAILURES: readonly [string, Reply][] = [
  ["an error reply", { status: 500, body: {} }],
  ["an undecodable reply", { body: "no count" }],
];

describe("favourites", () => {
  // Each service gets its own controller, so listeners of one test hear nothing from another.
  function service(): FavoriteSpotApiService {
    return new FavoriteSpotApiService(new BroadcastStreamController<FavoriteSpotUpdateEvent>(), world.options());
  }

  test("register then remove announce one event each, in that order", async () => {
    const favorites = service();
    const events: string[] = [];
    favorites.stream.listen((event) => events.push(event instanceof FavoriteSpotUpdateEvent ? "update" : "other"));
    // The count tells the two calls apart: 1 answers the POST of the registration, 0 the removal.
    world.server.handler = (request) => ({ body: { count: request.method === "POST" ? 1 : 0 } });

    const registered = await favorites.registerFavoriteSpot(12);
    await flushPromises();
    // Checked between the two calls, so that an event can be matched to its call. Two events
    // counted at the end could both have come from one of them.
    expect(events).toEqual(["update"]);
    const removed = await favorites.removeFavoriteSpot(12);
    await flushPromises();

    expect([registered.data?.count, removed.data?.count]).toEqual([1, 0]);
    expect(events).toEqual(["update", "update"]);
  });

  test.each(FAILURES)("%s announces nothing", async (_case, reply) => {
    const favorites = service();
    let events = 0;
    favorites.stream.listen(() => (events += 1));
    world.server.handler = () => reply;

    expect((await favorites.registerFavoriteSpot(12)).error).toBeDefined();
    expect((await favorites.removeFavoriteSpot(12)).error).toBeDefined();
    await flushPromises();
    expect(events).toBe(0);
  });

  test("reading the favourites announces nothing; with no listener an event is dropped", async () => {
    const favorites = service();
    // One reply serves both single-spot calls: registering reads count, and the favourite check
    // reads result. Only the listing needs an array.
    world.server.handler = (request) => ({
      body: request.path === "/api/favoriteSpot" ? [] : { count: 3, result: true },
    });
    // Registered before anyone listens. If the stream kept events for later listeners, the count
    // below would be 1 and not 0.
    await favorites.registerFavoriteSpot(3);
    let events = 0;
    favorites.stream.listen(() => (events += 1));
    await favorites.isFavoriteSpot(3);
    await favorites.findFavoriteSpots();
    await flushPromises();
    expect(events).toBe(0);
  });
});

describe("news reading", () => {
  test("each read with data announces one read event; getting and listing announce none", async () => {
    const dispatcher = new InformationEventDispatcher();
    let events = 0;
    dispatcher.stream.listen(() => (events += 1));
    const news = new InformationApiService(dispatcher, world.options());
    world.server.handler = (request) => ({ body: request.path === "/api/information" ? [] : {} });

    await news.readInformation("N-1");
    // The same news is read twice on purpose: events are not merged by id, so two reads give two
    // events.
    await news.readInformation("N-1");
    await news.getInformation("N-1");
    await news.findInformations();
    await flushPromises();
    expect(events).toBe(2);
  });

  // A reply counts as a success only with data. The status sent, 404 or 200, is not passed on:
  // both rows end as internalServerError with no data.
  test.each<[string, Reply]>([
    ["an error reply", { status: 404, body: {} }],
    ["a 200 reply with an empty body", { body: undefined }],
  ])("%s is a server error and announces nothing", async (_case, reply) => {
    const dispatcher = new InformationEventDispatcher();
    let events = 0;
    dispatcher.stream.listen(() => (events += 1));
    world.server.handler = () => reply;

    const response = await new InformationApiService(dispatcher, world.options()).readInformation("N-9");
    await flushPromises();
    expect(response.data).toBeUndefined();
    expect(response.error?.status).toBe(ResponseStatus.internalServerError);
    expect(events).toBe(0);
  });
});

describe("device registration", () => {
  // The empty array is valid JSON but not the object a registration decodes to, so it counts as a
  // failure even without an error status.
  test.each<[string, Reply, number]>([
    ["a registration with data", { body: {} }, 1],
    ["an error reply", { status: 400, body: {} }, 0],
    ["an undecodable reply", { body: [] }, 0],
  ])("%s announces %i event(s)", async (_case, reply, expected) => {
    const dispatcher = new UserDeviceEventDispatcher();
    let events = 0;
    dispatcher.stream.listen(() => (events += 1));
    world.server.handler = () => reply;

    await new UserDeviceApiService(dispatcher, world.options()).registerUserDevice(
      DateTime.utc(2024, 4, 30, 15),
      "DX1",
    );
    // A second service on the same dispatcher looks the device up. It must add no event, so the
    // first row stays at 1.
    await new UserDeviceApiService(dispatcher, world.options()).findUserDevice();
    await flushPromises();
    expect(events).toBe(expected);
  });
});
