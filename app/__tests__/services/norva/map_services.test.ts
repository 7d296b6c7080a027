/*
 * Checks the services behind the map: place search, the hand-over of filter conditions, the spots
 * of a map tile and the no-smoking areas. Most tests set a reply on the local server, call a
 * service built from the world's options and compare the data, the request sent or the log. The
 * filter hand-over needs no server, only a stream that delivers after the call. For no-smoking
 * areas the analytics sender is passed in, so the tests can watch its order and let it fail.
 */
import { SmokableTypeEnum } from "norva_api/src/model/spot/smokable_type_enum";
import { SmokingAreaTypeEnum } from "norva_api/src/model/spot/smoking_area_type_enum";
import { SpotForList } from "norva_api/src/model/spot/spot_for_list";
import { SpotGenreEnum } from "norva_api/src/model/spot/spot_genre_enum";
import { FullType } from "norva_api/src/runtime/full_type";
import { standardSerializers } from "norva_api/src/serializers";

import { AuthenticationState } from "../../../app/services/auth0/abstract/abstract_authentication_service";
import { AreaSpotApiService } from "../../../app/services/norva/area_spot_api_service";
import { coordinateText, NoSmokingAreaApiService } from "../../../app/services/norva/no_smoking_area_api_service";
import { PlaceApiService } from "../../../app/services/norva/place_api_service";
import { SpotApiService } from "../../../app/services/norva/spot_api_service";
import { ResponseStatus } from "../../../base/services/http/norva_http_error";
import { environmentOf, flushPromises } from "../../support/test_context";

import { deadBaseUrl, serviceEnvText, type ServiceWorld, signedInWorldForEachTest } from "./support/service_world";
import { areasOn, genresOn, spot, typesOn } from "./support/spots";

import type { SpotConditionEvent } from "../../../app/models/spot_condition_event";
import type { AnalyticsEventSender } from "../../../app/services/norva/no_smoking_area_api_service";

let world: ServiceWorld;
signedInWorldForEachTest((w) => (world = w));

describe("place search", () => {
  test("an empty word answers at once with nothing found, even without network, and logs nothing", async () => {
    // Points the services at an address that does not answer. It is set before world.options() is
    // called, so the service is built with it. An attempted request would then show up as an
    // error.
    world.environment = environmentOf(serviceEnvText(await deadBaseUrl()));
    const response = await new PlaceApiService(world.options()).findPlaces("");

    expect(response.error).toBeUndefined();
    expect(response.data?.spots).toEqual([]);
    expect(response.data?.places).toEqual([]);
    expect(world.server.requests).toHaveLength(0);
    expect(world.logger.lines).toHaveLength(0);
  });

  test("a single blank is sent", async () => {
    world.server.handler = () => ({ body: {} });
    const response = await new PlaceApiService(world.options()).findPlaces(" ");

    expect(response.data).toBeDefined();
    // Only the empty string is answered locally. A blank is neither trimmed nor treated as empty,
    // and reaches the server unchanged.
    expect(world.server.requests[0].query.get("word")).toBe(" ");
    // Two blanks follow the colon: one belongs to the log text, the other is the search word
    // itself.
    expect(world.logger.lines.map((line) => line.message)).toContain("word:  ");
  });
});

describe("the filter conditions' hand-over", () => {
  test("reaches the listeners of the moment, after the call, in order; no one listening drops it", async () => {
    const service = new SpotApiService({ state: AuthenticationState.unauthorized }, world.options());
    // Sent with no listener attached. CAFE must not appear in the list checked below.
    service.notifyConditionEvent(genresOn(SpotGenreEnum.CAFE), typesOn(), areasOn());

    const received: SpotConditionEvent[] = [];
    service.conditionEventController.stream.listen((event) => received.push(event));
    service.notifyConditionEvent(genresOn(SpotGenreEnum.BAR_SNACK), typesOn(SmokableTypeEnum.HEATING), areasOn());
    service.notifyConditionEvent(genresOn(SpotGenreEnum.IZAKAYA), typesOn(), areasOn(SmokingAreaTypeEnum.SEAT));
    // Nothing has been delivered yet: listeners run after notifyConditionEvent has returned, so
    // the caller cannot rely on their work being done.
    expect(received).toHaveLength(0);

    await flushPromises();
    expect(received.map((event) => [...event.spotGenres.keys()])).toEqual([
      [SpotGenreEnum.BAR_SNACK],
      [SpotGenreEnum.IZAKAYA],
    ]);
    expect([...received[0].smokableTypes.keys()]).toEqual([SmokableTypeEnum.HEATING]);
    expect([...received[1].smokingAreaTypes.keys()]).toEqual([SmokingAreaTypeEnum.SEAT]);
    expect(world.server.requests).toHaveLength(0);
  });

  test("hands over the filter page's own maps, as they are when the listener reads them", async () => {
    const service = new SpotApiService({ state: AuthenticationState.unauthorized }, world.options());
    const received: SpotConditionEvent[] = [];
    service.conditionEventController.stream.listen((event) => received.push(event));
    const genres = new Map(genresOn(SpotGenreEnum.CAFE));
    service.notifyConditionEvent(genres, typesOn(), areasOn());
    // Changed after the call but before delivery. The event carries the map itself and not a
    // snapshot, so the listener also sees BAR_SNACK. A caller that reuses its maps changes events
    // still on their way.
    genres.set(SpotGenreEnum.BAR_SNACK, true);

    await flushPromises();
    expect(received[0]?.spotGenres).toBe(genres);
    expect([...(received[0]?.spotGenres.keys() ?? [])]).toEqual([SpotGenreEnum.CAFE, SpotGenreEnum.BAR_SNACK]);
  });
});

describe("area spots", () => {
  test("the tile's spots come filtered and nearest first, with the counts logged", async () => {
    // With HEATING, SEAT and CAFE switched on, spots 2 and 4 remain, at distances 50 and 200. Spot
    // 3 is the nearest at 10 but has another genre. Spot 4 passes although its smoking type is
    // NONE and not the one asked for.
    const spots = [
      spot({ id: 1, distance: 400 }),
      spot({ id: 2, distance: 50, smokingType: SmokableTypeEnum.HEATING }),
      spot({ id: 3, distance: 10, genre: SpotGenreEnum.BAR_SNACK }),
      spot({ id: 4, distance: 200, smokingType: SmokableTypeEnum.NONE }),
    ];
    // The spots are written with the API's own serializers, so the reply has the form the client
    // decodes. toJson gives text, which is parsed back because the server's replies are set as
    // values.
    const body = JSON.parse(standardSerializers().toJson(spots, FullType.list(SpotForList.fullType))) as unknown;
    world.server.handler = () => ({ body });
    const response = await new AreaSpotApiService(
      { state: AuthenticationState.authorized },
      world.options(),
    ).findAreaSpots(
      typesOn(SmokableTypeEnum.HEATING),
      areasOn(SmokingAreaTypeEnum.SEAT),
      genresOn(SpotGenreEnum.CAFE),
      "T-1",
      15.99,
    );

    expect(response.data?.map((s) => s.id)).toEqual([2, 4]);
    // The fraction is cut off, not rounded: 15.99 is sent as 15, where rounding would give 16.
    expect(world.server.requests[0].query.get("zoom")).toBe("15");
    // The pattern picks out two verbose lines, "spots: " for the count received and
    // "filteredSpots: " for the count kept, and passes over whatever else was logged.
    const counts = world.logger.lines.filter(
      (line) => line.level === "verbose" && /^(filteredS|s)pots: /.test(line.message),
    );
    expect(counts.map((line) => line.message)).toEqual(["spots: 4", "filteredSpots: 2"]);
  });

  test("a failed tile call is the error value", async () => {
    world.server.handler = () => ({ status: 503, body: {} });
    const response = await new AreaSpotApiService(
      { state: AuthenticationState.unauthorized },
      world.options(),
    ).findAreaSpots(new Map(), new Map(), new Map(), "T-1", 12);
    // The 503 of the server is not passed on: callers of this service see internalServerError.
    expect(response.error?.status).toBe(ResponseStatus.internalServerError);
  });
});

describe("no-smoking areas", () => {
  interface SentEvent {
    readonly screen: string;
    readonly event: string;
    readonly parameters: Record<string, string>;
  }

  // Writes to both lists as soon as it is called, before its promise settles. The order list is
  // shared with the test, which adds its own mark when the result arrives.
  function recordingSender(sent: SentEvent[], order: string[]): AnalyticsEventSender {
    return (screen, event, parameters) => {
      sent.push({ screen, event, parameters });
      order.push("analytics");
      return Promise.resolve();
    };
  }

  test("one analytics event per successful fetch, sent before the result is handed back", async () => {
    const sent: SentEvent[] = [];
    const order: string[] = [];
    world.server.handler = () => ({ body: [] });
    const service = new NoSmokingAreaApiService({ ...world.options(), sendLogEvent: recordingSender(sent, order) });
    // The mark is set in the first step after the service's promise resolves, so "analytics" can
    // stand before it only if the sender was called earlier.
    const response = await service.findNoSmokingAreas({ latitude: 35, longitude: 139.767 }).then((result) => {
      order.push("result");
      return result;
    });

    expect(response.data).toEqual([]);
    expect(order).toEqual(["analytics", "result"]);
    // Coordinates are sent as text, and the whole number 35 is written as 35.0.
    expect(sent).toEqual([
      { screen: "api", event: "call", parameters: { api: "/noSmokingArea", centerLat: "35.0", centerLng: "139.767" } },
    ]);
  });

  // The rows hold functions because the world they change does not exist yet when the table is
  // built. Each one runs inside its test, before the service takes its options.
  test.each<[string, () => Promise<void>]>([
    ["an error reply", async () => void (world.server.handler = () => ({ status: 500, body: {} }))],
    ["no network", async () => void (world.environment = environmentOf(serviceEnvText(await deadBaseUrl())))],
  ])("%s sends no analytics event", async (_case, arrange) => {
    await arrange();
    const sent: SentEvent[] = [];
    const service = new NoSmokingAreaApiService({ ...world.options(), sendLogEvent: recordingSender(sent, []) });
    const response = await service.findNoSmokingAreas({ latitude: 35.68, longitude: 139.76 });

    expect(response.error).toBeDefined();
    expect(sent).toHaveLength(0);
  });

  test("a failing analytics call leaves the fetch successful, and is reported", async () => {
    world.server.handler = () => ({ body: [] });
    const failure = new Error("analytics down");
    // The sender returns a rejected promise. The service has to handle it: the caller still gets
    // the data without an error, and the failure goes to crash reporting once.
    const service = new NoSmokingAreaApiService({ ...world.options(), sendLogEvent: () => Promise.reject(failure) });
    const response = await service.findNoSmokingAreas({ latitude: 35.68, longitude: 139.76 });

    expect(response.data).toEqual([]);
    expect(response.error).toBeUndefined();
    expect(world.crashReporting.records.map((record) => record.error)).toEqual([failure]);
  });

  // A whole number gets ".0" added; other values keep JavaScript's own shortest text without
  // rounding. So 0.1 + 0.2 shows its binary remainder, and the sign of -0.5 is kept.
  test.each<[number, string]>([
    [35, "35.0"],
    [-0.5, "-0.5"],
    [139.76712345, "139.76712345"],
    [0.1 + 0.2, "0.30000000000000004"],
  ])("the coordinate %p is written %s", (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});
