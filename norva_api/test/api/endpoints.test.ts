/*
 * Runs one operation of each endpoint class against a local server and checks both the request
 * that arrives and the decoded result. The rows of CASES describe the calls, and a first test
 * compares their names with the accessors of NorvaApi, so a class without a row fails. For each
 * row the test empties the shared recorder, sets its reply, builds a new client and API object,
 * makes the call and compares. A new endpoint class needs a row here and a higher accessor count.
 */
import http from "node:http";

import axios from "axios";

import { NorvaApi } from "../../src/api";
import { NO_AUTHENTICATION } from "../../src/auth/auth_interceptors";
import { HttpClientError } from "../../src/http_client_error";
import { Serial, UserDeviceRegistration } from "../../src/model/device";
import { QuestionnaireAnswer } from "../../src/model/news";
import { UserPostSpotImageUrlForm } from "../../src/model/user_spot";
import { DateTime } from "../../src/runtime/date_time";

import type { TypedResponse } from "../../src/api/endpoint";
import type { AddressInfo } from "node:net";

/**
 * Path and query are stored parsed and decoded, so the rows can list plain texts such as
 * 2024-04-01T00:00:00.000Z without escapes.
 */
interface Seen {
  readonly method: string;
  readonly path: string;
  /** Query pairs in the order they were written. */
  readonly query: readonly (readonly [string, string])[];
  readonly contentType: string | undefined;
  readonly body: string;
}

/** A loopback server that records each request and answers with the reply set for the case. */
class Recorder {
  /**
   * Emptied before each row, so an entry found after the call belongs to that row.
   */
  readonly seen: Seen[] = [];
  reply: { status: number; body: string } = { status: 200, body: "{}" };
  base = "";
  private readonly server = http.createServer((req, res) => {
    let body = "";
    req.on("data", (chunk: Buffer) => (body += chunk.toString("utf8")));
    req.on("end", () => {
      // A request target has no host, and URL does not parse a relative text without a base. The
      // host given here is not used; searchParams keeps repeated keys and the order in which they
      // were written.
      const url = new URL(req.url ?? "/", "http://local");
      this.seen.push({
        method: req.method ?? "",
        path: url.pathname,
        query: [...url.searchParams.entries()],
        contentType: req.headers["content-type"],
        body,
      });
      res.writeHead(this.reply.status, { "content-type": "application/json; charset=utf-8" });
      res.end(this.reply.body);
    });
  });

  async start(): Promise<void> {
    await new Promise<void>((resolve) => this.server.listen(0, "127.0.0.1", resolve));
    // Ends in /api, which the paths in the rows leave out and the comparison adds again.
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/api`;
  }

  stop(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}

const server = new Recorder();
beforeAll(() => server.start());
afterAll(() => server.stop());

/** One operation of an endpoint class: how to call it and what must go out. */
interface Case {
  /**
   * The accessor name without its get: AreaSpotApi stands for getAreaSpotApi. It also serves as
   * the title of the test.
   */
  readonly endpoint: string;
  readonly call: (api: NorvaApi) => Promise<TypedResponse<unknown>>;
  readonly method: string;
  /**
   * The path with its placeholders already filled in, without the prefix from the base URL.
   */
  readonly path: string;
  /**
   * Leaving it out means that no query may be sent, not that the query goes unchecked.
   */
  readonly query?: readonly (readonly [string, string])[];
  /** The JSON body, compared as text: key order is part of the wire form. */
  readonly body?: string;
  /** Anonymous marker in the request's extra. */
  readonly anonymous: boolean;
  /**
   * Sent as the body with status 200. The text REJECTED is a switch and is not sent: it makes the
   * server answer 404.
   */
  readonly reply: string;
  /** What the decoded data must contain. */
  readonly decoded: unknown;
}

/**
 * FROM and TO span April 2024 to its last millisecond, so the query shows that milliseconds are
 * written even when they are zero.
 */
const FROM = DateTime.utc(2024, 4, 1);
const TO = DateTime.utc(2024, 4, 30, 23, 59, 59, 999);

/**
 * The order of the rows does not matter, since names are sorted before they are compared. Fields
 * that appear in decoded but not in reply show the defaults the decoding fills in.
 */
const CASES: readonly Case[] = [
  {
    endpoint: "AccessTokenApi",
    call: (api) => api.getAccessTokenApi().issueAccessTokenForNativeApp({}),
    method: "GET",
    path: "/accessToken",
    anonymous: true,
    reply: '{"accessToken":"t-1"}',
    decoded: { accessToken: "t-1" },
  },
  {
    endpoint: "AreaSpotApi",
    // zoom goes out as 15 but centerLat as 35.0, although both are whole JavaScript numbers: the
    // type declared for the parameter decides.
    call: (api) =>
      api.getAreaSpotApi().getAreaSpotTile({
        // Given out of order: the query follows the declared order.
        currentLng: 139.7671,
        currentLat: 35.6812,
        centerLng: 139.767,
        centerLat: 35,
        zoom: 15,
        rightBottomLng: 139.78,
        rightBottomLat: 35.67,
        leftTopLng: 139.75,
        leftTopLat: 35.69,
      }),
    method: "GET",
    path: "/areaSpot/tile",
    query: [
      ["leftTopLat", "35.69"],
      ["leftTopLng", "139.75"],
      ["rightBottomLat", "35.67"],
      ["rightBottomLng", "139.78"],
      ["zoom", "15"],
      ["centerLat", "35.0"],
      ["centerLng", "139.767"],
      ["currentLat", "35.6812"],
      ["currentLng", "139.7671"],
    ],
    anonymous: true,
    reply: '{"tiles":["t1","t2"]}',
    decoded: { tiles: ["t1", "t2"] },
  },
  {
    endpoint: "CampaignHistoryApi",
    // For arrays toMatchObject also compares the length, so the expected [] accepts nothing but an
    // empty list.
    call: (api) => api.getCampaignHistoryApi().findCampaignHistories({ registeredAtFrom: FROM, registeredAtTo: TO }),
    method: "GET",
    path: "/campaignHistory",
    query: [
      ["registeredAtFrom", "2024-04-01T00:00:00.000Z"],
      ["registeredAtTo", "2024-04-30T23:59:59.999Z"],
    ],
    anonymous: false,
    reply: "[]",
    decoded: [],
  },
  {
    endpoint: "DeviceApi",
    call: (api) =>
      api.getDeviceApi().registerUserDevice({
        userDeviceRegistration: UserDeviceRegistration((b) => {
          b.serialNumber = "SN0123456789";
          b.shopId = 12;
          // Parts of the time left out count as zero, so hour 3 is written as 03:00:00.000Z.
          b.purchasedAt = DateTime.utc(2024, 4, 1, 3);
        }),
      }),
    method: "POST",
    path: "/device",
    body: '{"serialNumber":"SN0123456789","shopId":12,"purchasedAt":"2024-04-01T03:00:00.000Z"}',
    anonymous: false,
    reply: '{"grantPoints":100}',
    decoded: { grantPoints: 100 },
  },
  {
    endpoint: "FavoriteSpotApi",
    // The number becomes the path segment 42. Nothing else is sent: this POST has neither query
    // nor body.
    call: (api) => api.getFavoriteSpotApi().registerFavoriteSpot({ spotId: 42 }),
    method: "POST",
    path: "/favoriteSpot/42",
    anonymous: false,
    reply: '{"count":3}',
    decoded: { count: 3 },
  },
  {
    endpoint: "HomeApi",
    // The argument keeps the underscore of the wire name, unlike the camel-case names in the
    // reply.
    call: (api) => api.getHomeApi().findHomeCampaigns({ page_number: 2 }),
    method: "GET",
    path: "/home/campaign",
    query: [["page_number", "2"]],
    anonymous: false,
    reply: '{"totalCount":0,"pageNumber":2}',
    decoded: { totalCount: 0, pageNumber: 2 },
  },
  {
    endpoint: "InformationApi",
    // The expected {} matches any decoded object. What this row adds is the filled path, the PUT
    // without a body, and that an empty object decodes without a failure.
    call: (api) => api.getInformationApi().readInformation({ code: "INFO-001" }),
    method: "PUT",
    path: "/information/INFO-001/reading",
    anonymous: false,
    reply: "{}",
    decoded: {},
  },
  {
    endpoint: "LoginApi",
    // The reply does not mention isMaintenance, so the false comes from decoding.
    call: (api) => api.getLoginApi().getLoginNativeApp({}),
    method: "GET",
    path: "/login/nativeApp",
    anonymous: true,
    reply: '{"maintenanceType":"POINT"}',
    decoded: { isMaintenance: false },
  },
  {
    endpoint: "LoginUserInfoApi",
    call: (api) => api.getLoginUserInfoApi().getLoginUserInfo({}),
    method: "GET",
    path: "/loginUserInfo",
    anonymous: false,
    reply: '{"age":30,"membersQr":"QR","hasMailAddress":true,"lastName":"山田"}',
    decoded: { age: 30, lastName: "山田" },
  },
  {
    endpoint: "LoginUserStatusApi",
    // isDraft is missing from the reply and must read as false, not undefined.
    call: (api) => api.getLoginUserStatusApi().getLoginUserStatus({}),
    method: "GET",
    path: "/loginUserStatus",
    anonymous: false,
    reply: '{"totalPoints":1200,"rank":"GOLD","idType":"SID_0"}',
    decoded: { totalPoints: 1200, isDraft: false },
  },
  {
    endpoint: "MissionApi",
    call: (api) => api.getMissionApi().completeMission({ code: "NRV-034" }),
    method: "POST",
    path: "/mission/complete/NRV-034",
    anonymous: false,
    reply: '{"isComplete":true}',
    decoded: { isComplete: true },
  },
  {
    endpoint: "MyApi",
    call: (api) => api.getMyApi().getMyLoginId({}),
    method: "GET",
    path: "/my/loginId",
    anonymous: false,
    reply: '{"loginId":"member@example.jp"}',
    decoded: { loginId: "member@example.jp" },
  },
  {
    endpoint: "NoSmokingAreaApi",
    call: (api) => api.getNoSmokingAreaApi().findNoSmokingAreas({ lat: 35, lng: 139.7671 }),
    method: "GET",
    path: "/noSmokingArea",
    // A whole coordinate keeps its double form, as in every other coordinate query.
    query: [
      ["lat", "35.0"],
      ["lng", "139.7671"],
    ],
    anonymous: true,
    reply: "[]",
    decoded: [],
  },
  {
    endpoint: "PlaceApi",
    call: (api) => api.getPlaceApi().findPlaces({ word: "" }),
    method: "GET",
    path: "/place",
    // An empty word is still written.
    query: [["word", ""]],
    anonymous: true,
    reply: '{"spots":[],"places":[]}',
    decoded: { spots: [], places: [] },
  },
  {
    endpoint: "PointHistoryApi",
    // page is absent from the reply and decodes to 0.
    call: (api) => api.getPointHistoryApi().getPointHistory({ registeredAtFrom: FROM, registeredAtTo: TO }),
    method: "GET",
    path: "/pointHistory",
    query: [
      ["registeredAtFrom", "2024-04-01T00:00:00.000Z"],
      ["registeredAtTo", "2024-04-30T23:59:59.999Z"],
    ],
    anonymous: false,
    reply: '{"totalPoints":300}',
    decoded: { totalPoints: 300, page: 0 },
  },
  {
    endpoint: "PostPlaceApi",
    call: (api) => api.getPostPlaceApi().findPostPlaces({ lat: 35.6812, lng: 139 }),
    method: "GET",
    path: "/postPlace",
    // No word given: only lat and lng, in that order.
    query: [
      ["lat", "35.6812"],
      ["lng", "139.0"],
    ],
    anonymous: true,
    reply: "[]",
    decoded: [],
  },
  {
    endpoint: "QuestionnaireApi",
    call: (api) =>
      api.getQuestionnaireApi().answerQuestionnaire({
        questionnaireAnswer: QuestionnaireAnswer((b) => {
          b.planId = "NRVAPP0002";
          b.answer = "地図が見やすいです";
        }),
      }),
    method: "POST",
    path: "/questionnaire",
    body: '{"planId":"NRVAPP0002","answer":"地図が見やすいです"}',
    anonymous: false,
    reply: '{"result":true}',
    decoded: { result: true },
  },
  {
    endpoint: "ReviewApi",
    call: (api) => api.getReviewApi().startReview({}),
    method: "POST",
    path: "/review",
    anonymous: false,
    reply: '{"started":true}',
    decoded: { started: true },
  },
  {
    endpoint: "SerialJudgmentApi",
    call: (api) =>
      api.getSerialJudgmentApi().judgeUsedSerial({ serial: Serial((b) => void (b.serialNumber = "ABCD1234EFGH5678")) }),
    method: "POST",
    path: "/serialJudgment",
    body: '{"serialNumber":"ABCD1234EFGH5678"}',
    anonymous: false,
    reply: '{"isRegistered":false}',
    decoded: { isRegistered: false },
  },
  {
    endpoint: "SpotApi",
    // The one row for a refused call. Its decoded value is not read, as there is no data to
    // compare.
    call: (api) => api.getSpotApi().getSpot({ spotId: 42 }),
    method: "GET",
    path: "/spot/42",
    anonymous: true,
    reply: "REJECTED",
    decoded: undefined,
  },
  {
    endpoint: "StoreAndUseApi",
    // The caller passes nothing, yet the query carries a pair that belongs to the operation.
    // Neither expected field is in the reply: totalPoints falls back to 0 and the remaining count
    // to 4.
    call: (api) => api.getStoreAndUseApi().getStoreAndUse({}),
    method: "GET",
    path: "/storeAndUse",
    query: [["isIncludeNativeAppMission", "true"]],
    anonymous: false,
    reply: '{"rank":"SILVER"}',
    decoded: { totalPoints: 0, shortTermPointGrantRemainingCount: 4 },
  },
  {
    endpoint: "UserCouponApi",
    call: (api) => api.getUserCouponApi().findUserCoupons({}),
    method: "GET",
    path: "/userCoupon",
    anonymous: false,
    reply: "[]",
    decoded: [],
  },
  {
    endpoint: "UserPostSpotApi",
    call: (api) =>
      api.getUserPostSpotApi().getUserPostSpotImageUploadPresignedUrl({
        userPostSpotImageUrlForm: UserPostSpotImageUrlForm((b) => {
          b.name = "photo1.jpg";
          b.folderName = "f0a1";
        }),
      }),
    method: "POST",
    path: "/userPostSpot/image/url",
    body: '{"name":"photo1.jpg","folderName":"f0a1"}',
    anonymous: true,
    reply: '{"uploadUrl":"http://127.0.0.1/upload/1","key":"k1"}',
    decoded: { uploadUrl: "http://127.0.0.1/upload/1", key: "k1" },
  },
];

describe("one operation of each endpoint class against a local server", () => {
  test("every endpoint class has its case", () => {
    // Class methods are not enumerable, so Object.keys would find none; getOwnPropertyNames does.
    const accessors = Object.getOwnPropertyNames(NorvaApi.prototype).filter((name) => /^get\w+Api$/.test(name));
    // The fixed number keeps the comparison below from passing on two empty lists, should the
    // pattern stop matching.
    expect(accessors).toHaveLength(23);
    // Both lists are sorted and compared whole, so a missing row, a surplus one and a duplicate
    // fail alike.
    expect(CASES.map((c) => `get${c.endpoint}`).sort()).toEqual(accessors.sort());
  });

  test.each(CASES.map((c) => [c.endpoint, c] as const))("%s", async (_, c) => {
    server.seen.length = 0;
    server.reply =
      c.reply === "REJECTED" ? { status: 404, body: '{"message":"not found"}' } : { status: 200, body: c.reply };
    // Lists and not single values, so that a hook run twice for one call would leave two entries
    // and fail the comparison.
    const extras: unknown[] = [];
    const ownContentTypes: unknown[] = [];
    const client = axios.create({ baseURL: server.base });
    // Axios runs the request hook added last first. Added before NorvaApi gets the client, this
    // one runs after its hooks and sees the config close to what is sent.
    client.interceptors.request.use((config) => {
      extras.push((config as { norvaExtra?: { secure?: unknown } }).norvaExtra?.secure);
      // In axios a header set to false is not sent, and a default does not fill it in. For calls
      // without a body this false is expected, not undefined.
      ownContentTypes.push(config.headers.getContentType());
      return config;
    });
    const api = new NorvaApi(client);

    // Success and failure both become a plain value, so the request is checked in the same way for
    // the refused row before the outcome is looked at.
    const outcome = await c.call(api).then(
      (response) => response,
      (error: unknown) => error,
    );

    // Exactly one request: a retry or a redirect would show here.
    expect(server.seen).toHaveLength(1);
    const seen = server.seen[0]!;
    expect(seen.method).toBe(c.method);
    expect(seen.path).toBe(`/api${c.path}`);
    // The pairs are compared as an ordered list, so the right values in the wrong order fail.
    expect(seen.query).toEqual(c.query ?? []);
    if (c.body === undefined) {
      expect(seen.body).toBe("");
      // No content type at all, not even the form default axios would add to a POST or PUT.
      expect(ownContentTypes).toEqual([false]);
      expect(seen.contentType).toBeUndefined();
    } else {
      expect(seen.body).toBe(c.body);
      expect(ownContentTypes).toEqual(["application/json"]);
      expect(seen.contentType).toBe("application/json");
    }
    // One entry, as the hook ran once. Calls that are not anonymous carry an explicit empty list,
    // which toEqual keeps apart from undefined.
    expect(extras).toEqual([c.anonymous ? [NO_AUTHENTICATION] : []]);

    if (c.reply === "REJECTED") {
      expect(outcome).toBeInstanceOf(HttpClientError);
      expect((outcome as HttpClientError).kind).toBe("response");
      expect((outcome as HttpClientError).responseStatus).toBe(404);
    } else {
      // Checked first, so that a failed call shows its error and not a puzzling mismatch of the
      // status.
      expect(outcome).not.toBeInstanceOf(Error);
      const response = outcome as TypedResponse<unknown>;
      expect(response.statusCode).toBe(200);
      // Fields of the data that the row does not name are ignored, so a row can list just those
      // that matter.
      expect(response.data).toMatchObject(c.decoded as object);
    }
  });
});
