/*
 * Runs a table of API operations against a local server and checks the request that arrives and
 * the response value that comes back. A row carries a closure that builds a service and calls it,
 * the reply to serve, and the request expected. The table is walked twice, first with the row's
 * own reply and then with an empty body. The tests share `world`, which holds the server, storage,
 * logger and crash records, and a test must set `world.server.handler` before making its call.
 * Token issue, the maintenance check and the device serial check have further suites covering
 * logging and storage.
 */
import { LoginNativeAppResult } from "norva_api/src/model/account/login_native_app_result";
import { LoginUserInfo } from "norva_api/src/model/account/login_user_info";
import { LoginUserStatus } from "norva_api/src/model/account/login_user_status";
import { DeviceSerialJudgmentResult } from "norva_api/src/model/device/device_serial_judgment_result";
import { HomeUserStatus } from "norva_api/src/model/home/user_status_card";
import { QuestionnaireStatus } from "norva_api/src/model/news/questionnaire_status";
import { StoreAndUse } from "norva_api/src/model/point/store_and_use";
import { SimpleCount, SimpleResult } from "norva_api/src/model/shared/results";
import { AreaSpotTile } from "norva_api/src/model/spot/area_spot_tile";
import { FavoriteSpotCount } from "norva_api/src/model/spot/favorite_spot_count";
import { PlaceDetail } from "norva_api/src/model/spot/place_detail";
import { SpotForDetail } from "norva_api/src/model/spot/spot_for_detail";
import { UserPostSpot } from "norva_api/src/model/user_spot/user_post_spot";
import { DateTime } from "norva_api/src/runtime/date_time";
import { standardSerializers } from "norva_api/src/serializers";

import { BroadcastStreamController } from "../../../app/event_dispatchers/broadcast_stream_controller";
import { InformationEventDispatcher } from "../../../app/event_dispatchers/information_event_dispatcher";
import { UserDeviceEventDispatcher } from "../../../app/event_dispatchers/user_device_event_dispatcher";
import { AuthenticationState } from "../../../app/services/auth0/abstract/abstract_authentication_service";
import { AccessTokenApiService } from "../../../app/services/norva/access_token_api_service";
import { AreaSpotApiService } from "../../../app/services/norva/area_spot_api_service";
import { CampaignHistoryApiService } from "../../../app/services/norva/campaign_history_api_service";
import { DeviceSerialJudgmentApiService } from "../../../app/services/norva/device_serial_judgment_api_service";
import { FavoriteSpotApiService } from "../../../app/services/norva/favorite_spot_api_service";
import { HomeApiService } from "../../../app/services/norva/home_api_service";
import { InformationApiService } from "../../../app/services/norva/information_api_service";
import { LoginApiService } from "../../../app/services/norva/login_api_service";
import { LoginUserInfoApiService } from "../../../app/services/norva/login_user_info_api_service";
import { LoginUserStatusApiService } from "../../../app/services/norva/login_user_status_api_service";
import { MissionApiService } from "../../../app/services/norva/mission_api_service";
import { MyApiService } from "../../../app/services/norva/my_api_service";
import { NoSmokingAreaApiService } from "../../../app/services/norva/no_smoking_area_api_service";
import { PlaceApiService } from "../../../app/services/norva/place_api_service";
import { PointHistoryApiService } from "../../../app/services/norva/point_history_api_service";
import { PostPlaceApiService } from "../../../app/services/norva/post_place_api_service";
import { QuestionnaireApiService } from "../../../app/services/norva/questionnaire_api_service";
import { SerialJudgmentApiService } from "../../../app/services/norva/serial_judgment_api_service";
import { SpotApiService } from "../../../app/services/norva/spot_api_service";
import { StoreAndUseApiService } from "../../../app/services/norva/store_and_use_api_service";
import { UnreadInformationCountApiService } from "../../../app/services/norva/unread_information_count_api_service";
import { UserCouponApiService } from "../../../app/services/norva/user_coupon_api_service";
import { UserDeviceApiService } from "../../../app/services/norva/user_device_api_service";
import { UserPostSpotApiService } from "../../../app/services/norva/user_post_spot_api_service";
import { ResponseStatus } from "../../../base/services/http/norva_http_error";
import { headerOf } from "../../support/local_http_server";

import { minimalJsonOf } from "./support/minimal_json";
import {
  ACCESS_TOKEN,
  ID_TOKEN,
  MEMBER_ID,
  type ServiceWorld,
  signedInWorldForEachTest,
} from "./support/service_world";

import type { FavoriteSpotUpdateEvent } from "../../../app/services/norva/favorite_spot_api_service";
import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";

/**
 * Selects the headers a request must carry. "signed-in" demands the access token and user id and
 * forbids the map token; "public" demands the map token and forbids the other two.
 */
type Client = "signed-in" | "public";

/**
 * One operation with the request it must produce. Both table suites read `operation` and `call`;
 * the remaining fields are used by the first suite alone.
 */
interface OperationRow {
  readonly operation: string;
  /**
   * Takes the world as a parameter because the table is built at load time, before `world` has a
   * value. `unknown` lets operations with different data types share one table.
   */
  readonly call: (world: ServiceWorld) => Promise<NorvaHttpResponse<unknown>>;
  /**
   * Served as the response body, so it has to be something the operation can decode: the first
   * suite requires data and no error.
   */
  readonly reply: unknown;
  readonly method: string;
  /**
   * Written without the `/api` prefix, which the assertion adds.
   */
  readonly path: string;
  /**
   * Leaving this out still asserts something: the request must then have no query parameters.
   */
  readonly query?: Readonly<Record<string, string>>;
  /**
   * Compared as an exact string, so key order and spacing count. Leaving it out skips the check;
   * it does not assert an empty body.
   */
  readonly body?: string;
  readonly client: Client;
}

/**
 * Just the `state` field is supplied, which is what the spot services are given to choose between
 * the two header sets.
 */
const SIGNED_IN = { state: AuthenticationState.authorized };
const SIGNED_OUT = { state: AuthenticationState.unauthorized };
// Midnight at the start of 1 May in Tokyo is 15:00 UTC on 30 April.
const MAY_FIRST_LOCAL = DateTime.local(2024, 5, 1);
/**
 * By the same nine-hour shift this is sent as 2024-05-31T15:00:00.000Z. The upper bound therefore
 * goes out as the first moment of June, not the last moment of May.
 */
const JUNE_FIRST_LOCAL = DateTime.local(2024, 6, 1);

/**
 * Deserialized rather than written as a literal, so the service receives a real model value.
 * `name` comes after the spread so that it replaces any name in the minimal JSON.
 */
const POSTED_SPOT = standardSerializers().deserialize(
  { ...minimalJsonOf(UserPostSpot), name: "八重洲口喫煙所" },
  UserPostSpot.fullType,
);

/**
 * Adding a row adds a test to both table suites. Services are built inside the closures, so
 * nothing touches `world` until a test runs, and no service instance is carried from one test to
 * the next.
 */
const rows: readonly OperationRow[] = [
  {
    operation: "LoginApiService.isMaintenance",
    // The world is signed in here too, so the public headers show that the service chose them
    // itself and did not fall back for lack of credentials.
    call: (w) => new LoginApiService(w.options()).isMaintenance(),
    reply: minimalJsonOf(LoginNativeAppResult),
    method: "GET",
    path: "/login/nativeApp",
    client: "public",
  },
  {
    operation: "LoginUserStatusApiService.getLoginUserStatus",
    call: (w) => new LoginUserStatusApiService(w.options()).getLoginUserStatus(),
    reply: minimalJsonOf(LoginUserStatus),
    method: "GET",
    path: "/loginUserStatus",
    client: "signed-in",
  },
  {
    operation: "LoginUserInfoApiService.getLoginUserInfo",
    call: (w) => new LoginUserInfoApiService(w.options()).getLoginUserInfo(),
    reply: minimalJsonOf(LoginUserInfo),
    method: "GET",
    path: "/loginUserInfo",
    client: "signed-in",
  },
  {
    operation: "MyApiService.getMyLoginId",
    // An empty object is enough wherever a row replies with `{}`: the first suite requires it to
    // decode without an error.
    call: (w) => new MyApiService(w.options()).getMyLoginId(),
    reply: {},
    method: "GET",
    path: "/my/loginId",
    client: "signed-in",
  },
  {
    operation: "HomeApiService.getHomeUserStatus",
    call: (w) => new HomeApiService(w.options()).getHomeUserStatus(),
    reply: minimalJsonOf(HomeUserStatus),
    method: "GET",
    path: "/home/userStatus",
    client: "signed-in",
  },
  {
    operation: "HomeApiService.getHomeCarousel",
    call: (w) => new HomeApiService(w.options()).getHomeCarousel(),
    reply: {},
    method: "GET",
    path: "/home/carousel",
    client: "signed-in",
  },
  {
    operation: "HomeApiService.findHomePopularBrands",
    call: (w) => new HomeApiService(w.options()).findHomePopularBrands(),
    reply: {},
    method: "GET",
    path: "/home/popularBrand",
    client: "signed-in",
  },
  {
    operation: "HomeApiService.findHomeContentCard",
    call: (w) => new HomeApiService(w.options()).findHomeContentCard(),
    reply: {},
    method: "GET",
    path: "/home/content/card",
    client: "signed-in",
  },
  {
    operation: "HomeApiService.findHomeMainTobaccoContents",
    call: (w) => new HomeApiService(w.options()).findHomeMainTobaccoContents(),
    reply: {},
    method: "GET",
    path: "/home/content/mainTobacco",
    client: "signed-in",
  },
  {
    operation: "HomeApiService.findHomeContents",
    // The page is sent as `page` here, while the two campaign lists below send `page_number`.
    call: (w) => new HomeApiService(w.options()).findHomeContents(3),
    reply: {},
    method: "GET",
    path: "/home/content",
    query: { page: "3" },
    client: "signed-in",
  },
  {
    operation: "HomeApiService.findHomeCampaigns",
    call: (w) => new HomeApiService(w.options()).findHomeCampaigns(2),
    reply: {},
    method: "GET",
    path: "/home/campaign",
    query: { page_number: "2" },
    client: "signed-in",
  },
  {
    operation: "HomeApiService.findHomeClosedCampaigns",
    // Page 0 must still be sent. Zero is falsy in JavaScript, so a truthiness test on the page
    // would drop the parameter and fail this row.
    call: (w) => new HomeApiService(w.options()).findHomeClosedCampaigns(0),
    reply: {},
    method: "GET",
    path: "/home/closedCampaign",
    query: { page_number: "0" },
    client: "signed-in",
  },
  {
    operation: "UnreadInformationCountApiService.getUnreadInformationCount",
    call: (w) => new UnreadInformationCountApiService(w.options()).getUnreadInformationCount(),
    reply: minimalJsonOf(SimpleCount),
    method: "GET",
    path: "/information/unread/count",
    client: "signed-in",
  },
  {
    operation: "StoreAndUseApiService.getStoreAndUse",
    // The caller passes no argument, yet the query must carry this flag; `getMission` below
    // expects the same one.
    call: (w) => new StoreAndUseApiService(w.options()).getStoreAndUse(),
    reply: minimalJsonOf(StoreAndUse),
    method: "GET",
    path: "/storeAndUse",
    query: { isIncludeNativeAppMission: "true" },
    client: "signed-in",
  },
  {
    operation: "UserCouponApiService.findUserCoupons",
    // An empty list has to come back as data. Treating it as no result would fail the
    // `toBeDefined` check.
    call: (w) => new UserCouponApiService(w.options()).findUserCoupons(),
    reply: [],
    method: "GET",
    path: "/userCoupon",
    client: "signed-in",
  },
  {
    operation: "CampaignHistoryApiService.findCampaignHistories",
    // Both bounds are converted from local time to UTC and written with milliseconds, so 1 May
    // 00:00 becomes 2024-04-30T15:00:00.000Z.
    call: (w) => new CampaignHistoryApiService(w.options()).findCampaignHistories(MAY_FIRST_LOCAL, JUNE_FIRST_LOCAL),
    reply: [],
    method: "GET",
    path: "/campaignHistory",
    query: { registeredAtFrom: "2024-04-30T15:00:00.000Z", registeredAtTo: "2024-05-31T15:00:00.000Z" },
    client: "signed-in",
  },
  {
    operation: "PointHistoryApiService.getPointHistory",
    call: (w) => new PointHistoryApiService(w.options()).getPointHistory(MAY_FIRST_LOCAL, JUNE_FIRST_LOCAL),
    reply: {},
    method: "GET",
    path: "/pointHistory",
    query: { registeredAtFrom: "2024-04-30T15:00:00.000Z", registeredAtTo: "2024-05-31T15:00:00.000Z" },
    client: "signed-in",
  },
  {
    operation: "SerialJudgmentApiService.judgeUsedSerial",
    // The outer spaces and mixed case are deliberate input: the serial must reach the body exactly
    // as given, neither trimmed nor changed in case.
    call: (w) => new SerialJudgmentApiService(w.options()).judgeUsedSerial(" ab12CD34ef56GH78 "),
    reply: {},
    method: "POST",
    path: "/serialJudgment",
    body: '{"serialNumber":" ab12CD34ef56GH78 "}',
    client: "signed-in",
  },
  {
    operation: "DeviceSerialJudgmentApiService.judgeDeviceSerial",
    call: (w) => new DeviceSerialJudgmentApiService(w.options()).judgeDeviceSerial("DX0001"),
    reply: minimalJsonOf(DeviceSerialJudgmentResult),
    method: "POST",
    path: "/deviceSerialJudgment",
    body: '{"serialNumber":"DX0001"}',
    client: "signed-in",
  },
  {
    operation: "InformationApiService.readInformation",
    // The dispatcher is created in place and not kept, so this row checks the request and response
    // but not any event. The id goes into the path between two fixed segments.
    call: (w) => new InformationApiService(new InformationEventDispatcher(), w.options()).readInformation("N-001"),
    reply: { result: "OK" },
    method: "PUT",
    path: "/information/N-001/reading",
    client: "signed-in",
  },
  {
    operation: "InformationApiService.getInformation",
    call: (w) => new InformationApiService(new InformationEventDispatcher(), w.options()).getInformation("N-001"),
    reply: {},
    method: "GET",
    path: "/information/N-001",
    client: "signed-in",
  },
  {
    operation: "InformationApiService.findInformations",
    call: (w) => new InformationApiService(new InformationEventDispatcher(), w.options()).findInformations(),
    reply: [],
    method: "GET",
    path: "/information",
    client: "signed-in",
  },
  {
    operation: "UserDeviceApiService.registerUserDevice",
    // The date is the first argument but the last key in the JSON. As the body is compared as
    // text, reordering the keys would fail this row.
    call: (w) =>
      new UserDeviceApiService(new UserDeviceEventDispatcher(), w.options()).registerUserDevice(
        MAY_FIRST_LOCAL,
        "DX0001",
      ),
    reply: {},
    method: "POST",
    path: "/device",
    body: '{"serialNumber":"DX0001","purchasedAt":"2024-04-30T15:00:00.000Z"}',
    client: "signed-in",
  },
  {
    operation: "UserDeviceApiService.findUserDevice",
    call: (w) => new UserDeviceApiService(new UserDeviceEventDispatcher(), w.options()).findUserDevice(),
    reply: [],
    method: "GET",
    path: "/device",
    client: "signed-in",
  },
  {
    operation: "NoSmokingAreaApiService.findNoSmokingAreas",
    // `sendLogEvent` follows the spread so that it overrides any such option from the world, and
    // it resolves at once. The coordinate's `latitude` and `longitude` are sent under the shorter
    // names `lat` and `lng`.
    call: (w) =>
      new NoSmokingAreaApiService({ ...w.options(), sendLogEvent: () => Promise.resolve() }).findNoSmokingAreas({
        latitude: 35.681,
        longitude: 139.767,
      }),
    reply: [],
    method: "GET",
    path: "/noSmokingArea",
    query: { lat: "35.681", lng: "139.767" },
    client: "public",
  },
  {
    operation: "PlaceApiService.getPlace",
    call: (w) => new PlaceApiService(w.options()).getPlace("place-9"),
    reply: minimalJsonOf(PlaceDetail),
    method: "GET",
    path: "/place/place-9",
    client: "public",
  },
  {
    operation: "PlaceApiService.findPlaces",
    // The expected word is plain text because the query is compared after decoding, so the row
    // does not pin how the characters are escaped in the URL.
    call: (w) => new PlaceApiService(w.options()).findPlaces("東京駅"),
    reply: {},
    method: "GET",
    path: "/place",
    query: { word: "東京駅" },
    client: "public",
  },
  {
    operation: "PostPlaceApiService.findPostPlacesFromWord",
    call: (w) => new PostPlaceApiService(w.options()).findPostPlacesFromWord("丸の内"),
    reply: [],
    method: "GET",
    path: "/postPlace",
    query: { word: "丸の内" },
    client: "signed-in",
  },
  {
    operation: "PostPlaceApiService.findPostPlacesFromLatLng",
    // Shares its method and path with the word search above; the query keys alone tell the two
    // requests apart.
    call: (w) => new PostPlaceApiService(w.options()).findPostPlacesFromLatLng(35.5, 139.25),
    reply: [],
    method: "GET",
    path: "/postPlace",
    query: { lat: "35.5", lng: "139.25" },
    client: "signed-in",
  },
  {
    operation: "FavoriteSpotApiService.registerFavoriteSpot",
    // Register, remove and check all use `/favoriteSpot/12`, so the HTTP method is what separates
    // them.
    call: (w) => favorites(w).registerFavoriteSpot(12),
    reply: {},
    method: "POST",
    path: "/favoriteSpot/12",
    client: "signed-in",
  },
  {
    operation: "FavoriteSpotApiService.removeFavoriteSpot",
    call: (w) => favorites(w).removeFavoriteSpot(12),
    reply: minimalJsonOf(FavoriteSpotCount),
    method: "DELETE",
    path: "/favoriteSpot/12",
    client: "signed-in",
  },
  {
    operation: "FavoriteSpotApiService.isFavoriteSpot",
    call: (w) => favorites(w).isFavoriteSpot(12),
    reply: minimalJsonOf(SimpleResult),
    method: "GET",
    path: "/favoriteSpot/12",
    client: "signed-in",
  },
  {
    operation: "FavoriteSpotApiService.findFavoriteSpots",
    call: (w) => favorites(w).findFavoriteSpots(),
    reply: [],
    method: "GET",
    path: "/favoriteSpot",
    client: "signed-in",
  },
  {
    operation: "QuestionnaireApiService.canAnswer",
    // Two plan ids are given and the first must appear in the path. Swapping the constructor
    // arguments would request `/questionnaire/NRVAPP0002/status` instead.
    call: (w) => new QuestionnaireApiService("NRVAPP0001", "NRVAPP0002", w.options()).canAnswer(),
    reply: minimalJsonOf(QuestionnaireStatus),
    method: "GET",
    path: "/questionnaire/NRVAPP0001/status",
    client: "signed-in",
  },
  {
    operation: "SpotApiService.getSpot (signed in)",
    // This row and the next two make the same call and differ in authentication state alone, which
    // decides the headers expected.
    call: (w) => new SpotApiService(SIGNED_IN, w.options()).getSpot(12),
    reply: minimalJsonOf(SpotForDetail),
    method: "GET",
    path: "/spot/12",
    client: "signed-in",
  },
  {
    operation: "SpotApiService.getSpot (signed out)",
    call: (w) => new SpotApiService(SIGNED_OUT, w.options()).getSpot(12),
    reply: minimalJsonOf(SpotForDetail),
    method: "GET",
    path: "/spot/12",
    client: "public",
  },
  {
    operation: "SpotApiService.getSpot (password changed)",
    // `authChanged` counts as not signed in: the public headers are expected even though the world
    // still holds an access token and a member id.
    call: (w) => new SpotApiService({ state: AuthenticationState.authChanged }, w.options()).getSpot(12),
    reply: minimalJsonOf(SpotForDetail),
    method: "GET",
    path: "/spot/12",
    client: "public",
  },
  {
    operation: "AreaSpotApiService.findAreaSpots",
    // The three empty maps must add no query keys. Zoom 16.9 is cut down to 16; rounding to the
    // nearest whole number would send 17 and fail.
    call: (w) =>
      new AreaSpotApiService(SIGNED_IN, w.options()).findAreaSpots(new Map(), new Map(), new Map(), "T-53394611", 16.9),
    reply: [],
    method: "GET",
    path: "/areaSpot",
    query: { tile: "T-53394611", zoom: "16" },
    client: "signed-in",
  },
  {
    operation: "AreaSpotApiService.getAreaSpotTile",
    // The bounds arrive as southwest and northeast but are sent as left-top and right-bottom, so
    // the corners are recombined. Left-top takes the northeast latitude 35.7 with the southwest
    // longitude 139.7, and right-bottom takes 35.6 with 139.8. The second argument becomes the
    // centre and the third the current position, an order that is easy to swap because both have
    // the same shape.
    call: (w) =>
      new AreaSpotApiService(SIGNED_OUT, w.options()).getAreaSpotTile(
        { southwest: { latitude: 35.6, longitude: 139.7 }, northeast: { latitude: 35.7, longitude: 139.8 } },
        { latitude: 35.65, longitude: 139.75 },
        { latitude: 35.66, longitude: 139.76 },
        16.9,
      ),
    reply: minimalJsonOf(AreaSpotTile),
    method: "GET",
    path: "/areaSpot/tile",
    query: {
      leftTopLat: "35.7",
      leftTopLng: "139.7",
      rightBottomLat: "35.6",
      rightBottomLng: "139.8",
      zoom: "16",
      centerLat: "35.65",
      centerLng: "139.75",
      currentLat: "35.66",
      currentLng: "139.76",
    },
    client: "public",
  },
  {
    operation: "MissionApiService.getMission",
    call: (w) => new MissionApiService(w.options()).getMission(),
    reply: {},
    method: "GET",
    path: "/mission",
    query: { isIncludeNativeAppMission: "true" },
    client: "signed-in",
  },
  {
    operation: "MissionApiService.completeMission",
    call: (w) => new MissionApiService(w.options()).completeMission("NRV-034"),
    reply: {},
    method: "POST",
    path: "/mission/complete/NRV-034",
    client: "signed-in",
  },
  {
    operation: "UserPostSpotApiService.createUserPostSpotAuth",
    // The expected body comes from the same serializers and the same object, so this row checks
    // that the service posts that JSON unaltered, not what the JSON looks like.
    call: (w) => new UserPostSpotApiService(w.options()).createUserPostSpotAuth(POSTED_SPOT),
    reply: { id: 5 },
    method: "POST",
    path: "/userPostSpot/auth",
    body: standardSerializers().toJson(POSTED_SPOT, UserPostSpot.fullType),
    client: "signed-in",
  },
];

/**
 * Builds a new controller and service per call, so no listener or event carries over between rows.
 * As a function declaration it is hoisted, which lets the table above refer to it.
 */
function favorites(world: ServiceWorld): FavoriteSpotApiService {
  return new FavoriteSpotApiService(new BroadcastStreamController<FavoriteSpotUpdateEvent>(), world.options());
}

/**
 * Read when a test runs, not when the suites are declared, so the table tests must pass it to
 * `row.call` inside the test body.
 */
let world: ServiceWorld;
// Must put a new world in place before each test: the checks below for exactly one request and one
// crash record would otherwise count those of earlier tests.
signedInWorldForEachTest((w) => (world = w));

describe("each operation sends its one request and hands back the data", () => {
  // Rows become name and row pairs so that `%s` prints the operation name as the test title; the
  // callback then ignores that first argument.
  test.each(rows.map((row) => [row.operation, row] as const))("%s", async (_name, row) => {
    world.server.handler = () => ({ body: row.reply });
    const response = await row.call(world);

    expect(response.error).toBeUndefined();
    expect(response.data).toBeDefined();
    // Exactly one rules out retries and side requests, and it ensures that the destructuring below
    // finds a request.
    expect(world.server.requests).toHaveLength(1);
    const [request] = world.server.requests;
    expect(request.method).toBe(row.method);
    expect(request.path).toBe(`/api${row.path}`);
    // Query values are compared as strings, which is why the table writes numbers such as "16" in
    // quotes. `Object.fromEntries` keeps the last value of a repeated key, so a duplicate would
    // not show here.
    expect(Object.fromEntries(request.query)).toEqual(row.query ?? {});
    if (row.body !== undefined) expect(request.body).toBe(row.body);
    // Each branch also checks that the other set's headers are absent, so a request carrying both
    // sets fails either way.
    if (row.client === "signed-in") {
      expect(headerOf(request, "norva-access-token")).toBe(ACCESS_TOKEN);
      expect(headerOf(request, "norva-user-id")).toBe(MEMBER_ID);
      expect(headerOf(request, "norva-map-access-token")).toBeUndefined();
    } else {
      // The value includes a date, so its form is matched instead of a fixed string: the scheme
      // name, a date, then 64 lowercase hexadecimal digits.
      expect(headerOf(request, "norva-map-access-token")).toEqual(
        expect.stringMatching(/^NorvaMap \d{4}-\d{2}-\d{2} [0-9a-f]{64}$/),
      );
      expect(headerOf(request, "norva-access-token")).toBeUndefined();
      expect(headerOf(request, "norva-user-id")).toBeUndefined();
    }
  });
});

describe("each operation, answered 200 with an empty body", () => {
  // Covers the rows that normally reply with `{}` or `[]` as well: an empty object or list is a
  // valid answer, but no body at all is not.
  test.each(rows.map((row) => [row.operation, row] as const))(
    "%s: a server error, logged and reported",
    async (_name, row) => {
      // The handler sets no status, so the failure has to come from the body and not from the HTTP
      // status.
      world.server.handler = () => ({ body: undefined });
      const response = await row.call(world);

      expect(response.data).toBeUndefined();
      // The error value reports a server error although the server answered 200, so callers can
      // handle an unreadable success like any other failure. The promise still resolves; a
      // rejection would fail the test at the `await`.
      expect(response.error?.status).toBe(ResponseStatus.internalServerError);
      // One record means the failure is reported, and reported once, even if several layers handle
      // it.
      expect(world.crashReporting.records).toHaveLength(1);
    },
  );
});

describe("the access-token issue", () => {
  test("sends the id token and client id, and keeps the token out of the log", async () => {
    world.server.handler = () => ({ body: { accessToken: "issued-token-123" } });
    const response = await new AccessTokenApiService(world.options()).issueAccessToken();

    expect(response.data?.accessToken).toBe("issued-token-123");
    const [request] = world.server.requests;
    expect(request.path).toBe("/api/accessToken");
    // The bearer value is the id token, not the access token already in storage, since this call
    // is what obtains a new access token.
    expect(headerOf(request, "authorization")).toBe(`Bearer ${ID_TOKEN}`);
    expect(headerOf(request, "auth-client-id")).toBe("norva-app-test");
    // Proves that the exchange was logged at all. Without this, the check below that the token is
    // absent would also pass on an empty log.
    expect(world.logger.lines.some((line) => line.level === "debug" && line.message.includes("statusCode: 200"))).toBe(
      true,
    );
    expect(world.logText()).not.toContain("issued-token-123");
  });

  // A 503 must come back as an error value and must not clear or overwrite storage, so the earlier
  // token remains available to later calls.
  test("a failed issue leaves the stored token as it was", async () => {
    world.server.handler = () => ({ status: 503, body: {} });
    const response = await new AccessTokenApiService(world.options()).issueAccessToken();

    expect(response.error).toBeDefined();
    expect(await world.storage.getNorvaApiAccessToken()).toBe(ACCESS_TOKEN);
  });
});

describe("the maintenance check", () => {
  test("needs no signed-in member", async () => {
    // Removes the member id and token that the signed-in world starts with, so the call fails here
    // if it comes to depend on either.
    await world.storage.deleteDmId();
    await world.storage.deleteNorvaApiAccessToken();
    // `isMaintenance` follows the spread and so wins over the minimal value, giving the final
    // assertion a known value to find.
    world.server.handler = () => ({ body: { ...minimalJsonOf(LoginNativeAppResult), isMaintenance: true } });
    const response = await new LoginApiService(world.options()).isMaintenance();

    expect(response.data?.isMaintenance).toBe(true);
  });
});

describe("the device serial check", () => {
  test("logs the decoded reply, then its status", async () => {
    world.server.handler = () => ({ body: minimalJsonOf(DeviceSerialJudgmentResult) });
    const response = await new DeviceSerialJudgmentApiService(world.options()).judgeDeviceSerial("DX0001");

    // Keeps just the debug messages, in the order they were written, so lines at other levels do
    // not affect the comparison.
    const debug = world.logger.lines.filter((line) => line.level === "debug").map((line) => line.message);
    // Compares the whole list, so one more debug line, or the two in reverse order, breaks the
    // test. The status is logged bare as "200", without the "statusCode: " label that the token
    // issue uses.
    expect(debug).toEqual([String(response.data), "200"]);
  });
});
