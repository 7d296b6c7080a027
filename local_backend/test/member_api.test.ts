import {
  DateTime,
  HttpClientError,
  QuestionnaireAnswer,
  Serial,
  SmokableTypeEnum,
  SmokingAreaTypeEnum,
  SpotGenreEnum,
  UserDeviceRegistration,
  UserRankEnum,
} from "norva_api";

import { SPOTS, TOKYO_STATION } from "../src/fixtures/spots";
import { startStandIn, type RunningStandIn } from "../test_support/start_stand_in";

import { member, publicApi, signIn, type SignedIn } from "./support/clients";

import type { NorvaApi } from "norva_api";

let standIn: RunningStandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});

afterAll(async () => {
  await standIn.stop();
});

async function statusOf(call: Promise<unknown>): Promise<number | undefined> {
  try {
    await call;
    return 200;
  } catch (error) {
    if (error instanceof HttpClientError) return error.responseStatus ?? error.reply?.statusCode;
    throw error;
  }
}

const DAY = 24 * 3600 * 1000;
const windowAround = (days: number) => ({
  registeredAtFrom: DateTime.fromMilliseconds(Date.now() - days * DAY),
  registeredAtTo: DateTime.fromMilliseconds(Date.now() + DAY),
});

describe("sign-in, member account and review", () => {
  let gold: SignedIn;
  let platinum: SignedIn;

  beforeAll(async () => {
    gold = await signIn(standIn, member("GOLD"));
    platinum = await signIn(standIn, member("PLATINUM"));
  });

  it("answers the maintenance check anonymously", async () => {
    const { data } = await publicApi(standIn).getLoginApi().getLoginNativeApp({});
    expect(data.isMaintenance).toBe(false);
  });

  it("issues distinct API access tokens against id tokens", async () => {
    const again = await signIn(standIn, member("GOLD"));
    expect(again.accessToken).toMatch(/^[\w-]{43}$/);
    expect(again.accessToken).not.toBe(gold.accessToken);
  });

  it("gives the member's info, status and login id", async () => {
    const info = (await gold.api.getLoginUserInfoApi().getLoginUserInfo({})).data;
    expect(info).toMatchObject({ lastName: "田中", age: 45, hasMailAddress: true });
    const status = (await gold.api.getLoginUserStatusApi().getLoginUserStatus({})).data;
    expect(status.rank).toBe(UserRankEnum.GOLD);
    expect(status.isDraft).toBe(false);
    expect(status.mainTobacco?.code).toBe("T-TAV-01");
    expect((await gold.api.getMyApi().getMyLoginId({})).data.loginId).toBe("tanaka_naoki");
  });

  it("gives a draft reviewer the reviewer cookie and refuses others with 403", async () => {
    expect((await platinum.api.getLoginUserStatusApi().getLoginUserStatus({})).data.isDraft).toBe(true);
    const started = await platinum.api.getReviewApi().startReview({});
    expect(started.headers["set-cookie"]).toMatch(new RegExp(`^${standIn.settings.reviewerCookie}=[\\w-]+;`));
    expect(await statusOf(gold.api.getReviewApi().startReview({}))).toBe(403);
  });
});

describe("home, store-and-use, points, coupons, campaigns and missions", () => {
  let silver: SignedIn;

  beforeAll(async () => {
    silver = await signIn(standIn, member("SILVER"));
  });

  it("shows the rank card with the points to the next rank", async () => {
    const card = (await silver.api.getHomeApi().getHomeUserStatus({})).data.userStatusCard;
    expect(card.rank).toBe(UserRankEnum.SILVER);
    expect(card.nextRank).toBe(UserRankEnum.GOLD);
    expect(card.nextRankUpPoints).toBe(5000);
    expect(card.nextRankTotalPoints).toBe(card.totalPoints);
  });

  it("serves carousel, brands, content cards and the main-tobacco contents", async () => {
    const home = silver.api.getHomeApi();
    const carousel = (await home.getHomeCarousel({})).data.carousels ?? [];
    expect(carousel.length).toBeGreaterThan(0);
    expect(carousel[0]?.siteUrl?.startsWith(`${standIn.baseUrl}${standIn.settings.sitePath}/`)).toBe(true);
    expect((await home.findHomePopularBrands({})).data.popularBrands?.map((b) => b.name)).toContain("カルモラ");
    expect((await home.findHomeContentCard({})).data.contentCards?.length).toBe(3);
    const mainTobacco = (await home.findHomeMainTobaccoContents({})).data.contents ?? [];
    expect(mainTobacco.map((c) => c.code)).toEqual(["C005"]);
  });

  it("pages the contents and the campaigns", async () => {
    const home = silver.api.getHomeApi();
    const first = (await home.findHomeContents({ page: 1 })).data;
    const second = (await home.findHomeContents({ page: 2 })).data;
    expect(first.nextPage).toBe(2);
    expect(second.nextPage).toBeUndefined();
    expect([...(first.contents ?? []), ...(second.contents ?? [])].map((c) => c.code)).not.toContain("C009");
    const open = (await home.findHomeCampaigns({ page_number: 1 })).data;
    expect(open).toMatchObject({ totalCount: 4, pageCount: 2, pageNumber: 1 });
    expect(open.campaignLandingPages?.length).toBe(3);
    const closed = (await home.findHomeClosedCampaigns({ page_number: 1 })).data;
    const lounge = closed.campaignLandingPages?.find((p) => p.planGroupId === "CP2405");
    // The lounge invitation asks for GOLD, which a SILVER member lacks.
    expect(lounge?.campaignPlans[0]?.canApply).toBe(false);
    expect((await home.findHomeCampaigns({ page_number: 9 })).data.campaignLandingPages).toEqual([]);
  });

  it("dates every campaign tile by its publication window", async () => {
    const pages = (await silver.api.getStoreAndUseApi().getStoreAndUse({})).data.campaignLandingPages ?? [];
    expect(pages.length).toBeGreaterThan(0);
    for (const landingPage of pages) {
      const from = landingPage.tilePublishStartAt?.millisecondsSinceEpoch ?? Number.NaN;
      const to = landingPage.tilePublishEndAt?.millisecondsSinceEpoch ?? Number.NaN;
      expect(from).toBeLessThan(to);
      expect(landingPage.campaignPlans[0]?.startAt?.millisecondsSinceEpoch).toBe(from);
    }
  });

  /** The member site's base URL of the app's environment, moved to the stand-in's port. */
  const webBase = (): string => `${standIn.baseUrl}${standIn.settings.sitePath}`;

  type ImageRow = { name: string; addresses: (api: NorvaApi) => Promise<string[]> };
  // Each address is composed as the app composes it: a base followed directly by the reply's value.
  it.each<ImageRow>([
    {
      name: "content tiles: hostUrl + imageUrl",
      addresses: async (api) =>
        ((await api.getHomeApi().findHomeContents({ page: 1 })).data.contents ?? []).map(
          (c) => `${c.hostUrl}${c.imageUrl}`,
        ),
    },
    {
      name: "campaign tiles: hostUrl + imageUrl",
      addresses: async (api) =>
        ((await api.getHomeApi().findHomeCampaigns({ page_number: 1 })).data.campaignLandingPages ?? []).map(
          (c) => `${c.hostUrl ?? ""}${c.imageUrl}`,
        ),
    },
    {
      name: "coupon cards: hostUrl + image.url",
      addresses: async (api) =>
        (await api.getUserCouponApi().findUserCoupons({})).data.map((u) => `${u.coupon.hostUrl}${u.coupon.image.url}`),
    },
    {
      name: "campaign history rows: hostUrl + imageUrl",
      addresses: async (api) =>
        (await api.getCampaignHistoryApi().findCampaignHistories(windowAround(30))).data.map(
          (h) => `${h.hostUrl}${h.imageUrl}`,
        ),
    },
    {
      name: "carousel slides: web base + image.url",
      addresses: async (api) =>
        ((await api.getHomeApi().getHomeCarousel({})).data.carousels ?? []).map(
          (c) => `${webBase()}${c.image?.url ?? ""}`,
        ),
    },
    {
      name: "brand logos: web base + logoImageUrl",
      addresses: async (api) =>
        ((await api.getHomeApi().findHomePopularBrands({})).data.popularBrands ?? []).map(
          (b) => `${webBase()}${b.logoImageUrl ?? ""}`,
        ),
    },
    {
      name: "member devices: web base + imageUrl",
      addresses: async (api) =>
        (await api.getDeviceApi().findUserDevice({})).data.map((d) => `${webBase()}${d.device.imageUrl ?? ""}`),
    },
    {
      name: "a judged flagship device: web base + each of its images",
      addresses: async (api) => {
        const judged = await api
          .getSerialJudgmentApi()
          .judgeDeviceSerial({ serial: Serial((b) => void (b.serialNumber = "NX42400000000001")) });
        const device = judged.data.device;
        return [
          device?.imageUrl,
          device?.duvoXImageUrl,
          device?.duvoXSelectedImageUrl,
          device?.duvoXUnselectedImageUrl,
        ].map((p) => `${webBase()}${p ?? ""}`);
      },
    },
    {
      name: "content cards: image.url unchanged",
      addresses: async (api) =>
        ((await api.getHomeApi().findHomeContentCard({})).data.contentCards ?? []).map((c) => c.image?.url ?? ""),
    },
  ])("serves the images of $name", async ({ addresses }) => {
    const urls = await addresses(silver.api);
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      const response = await fetch(url);
      expect({ url, status: response.status, type: response.headers.get("content-type") }).toEqual({
        url,
        status: 200,
        type: expect.stringMatching(/^image\/svg\+xml/),
      });
    }
  });

  it("shows a draft reviewer the draft contents only with the reviewer cookie", async () => {
    const platinum = await signIn(standIn, member("PLATINUM"));
    const cookie = (await platinum.api.getReviewApi().startReview({})).headers["set-cookie"]?.split(";")[0] ?? "";
    const { privateApi } = await import("./support/clients");
    const reviewing = privateApi(standIn, platinum.accessToken, platinum.member.memberId, `${cookie};`);
    const codes = async (api: NorvaApi) =>
      ((await api.getHomeApi().findHomeContents({ page: 1 })).data.contents ?? []).map((c) => c.code);
    expect(await codes(reviewing)).toContain("C009");
    expect(await codes(platinum.api)).not.toContain("C009");
  });

  it("serves store-and-use with its missions, the point history and the coupons", async () => {
    const storeAndUse = (await silver.api.getStoreAndUseApi().getStoreAndUse({})).data;
    expect(storeAndUse.rank).toBe(UserRankEnum.SILVER);
    expect(storeAndUse.missions?.map((m) => m.code)).toContain("NRV-034");
    const history = (await silver.api.getPointHistoryApi().getPointHistory(windowAround(30))).data;
    expect(history.detail?.length).toBe(4);
    expect(history.nextRankUpRemainingTitle).toMatch(/^ゴールドまであと/);
    const older = (await silver.api.getPointHistoryApi().getPointHistory(windowAround(90))).data;
    expect(older.detail?.length).toBe(6);
    const coupons = (await silver.api.getUserCouponApi().findUserCoupons({})).data;
    expect(coupons.map((c) => c.id)).toEqual([502, 503]);
  });

  it("lists campaign applications of the window", async () => {
    const histories = (await silver.api.getCampaignHistoryApi().findCampaignHistories(windowAround(30))).data;
    expect(histories.map((h) => h.campaignPlan.planId)).toEqual(["CP2403-01", "CP2402-01"]);
    const none = await silver.api.getCampaignHistoryApi().findCampaignHistories({
      registeredAtFrom: DateTime.utc(2020, 1, 1),
      registeredAtTo: DateTime.utc(2020, 2, 1),
    });
    expect(none.data).toEqual([]);
  });

  it("completes an app mission once and points go up", async () => {
    const bronze = await signIn(standIn, member("BRONZE"));
    const missionApi = bronze.api.getMissionApi();
    const before = (await bronze.api.getLoginUserStatusApi().getLoginUserStatus({})).data.totalPoints;
    const login = (await missionApi.getMission({})).data.targetMissions?.find((m) => m.code === "NRV-034");
    expect(login?.currentCount).toBe(0);
    expect((await missionApi.completeMission({ code: "NRV-034" })).data.isComplete).toBe(true);
    expect((await missionApi.completeMission({ code: "NRV-034" })).data.isComplete).toBe(false);
    const after = (await missionApi.getMission({})).data.targetMissions?.find((m) => m.code === "NRV-034");
    expect(after?.currentCount).toBe(1);
    expect((await bronze.api.getLoginUserStatusApi().getLoginUserStatus({})).data.totalPoints).toBe(before + 100);
    expect(await statusOf(missionApi.completeMission({ code: "NRV-999" }))).toBe(404);
  });
});

describe("spots, map tiles, favourites, areas, places and posts", () => {
  it("covers every genre, smoking type and smoking-area type on the tiles around Tokyo station", async () => {
    const api = publicApi(standIn).getAreaSpotApi();
    const { data: tile } = await api.getAreaSpotTile({
      leftTopLat: 35.695,
      leftTopLng: 139.755,
      rightBottomLat: 35.67,
      rightBottomLng: 139.78,
      zoom: 15,
      centerLat: TOKYO_STATION.lat,
      centerLng: TOKYO_STATION.lng,
      currentLat: TOKYO_STATION.lat,
      currentLng: TOKYO_STATION.lng,
    });
    expect(tile.tiles.length).toBeGreaterThan(1);
    const spots = (
      await Promise.all(tile.tiles.map(async (t) => (await api.findAreaSpots({ tile: t, zoom: 15 })).data))
    ).flat();
    expect(new Set(spots.map((s) => s.id)).size).toBe(SPOTS.length);
    expect(new Set(spots.map((s) => s.genre))).toEqual(new Set(SpotGenreEnum.constants));
    expect(new Set(spots.map((s) => s.smokingType))).toEqual(new Set(SmokableTypeEnum.constants));
    expect(new Set(spots.map((s) => s.smokingAreaType))).toEqual(new Set(SmokingAreaTypeEnum.constants));
    const nearest = spots.reduce((a, b) => ((a.distanceByCenter ?? 1e9) <= (b.distanceByCenter ?? 1e9) ? a : b));
    expect(nearest.distanceByCenter).toBeLessThan(300);
  });

  it("gives a spot's detail, and 404 for an unknown spot", async () => {
    const detail = (await publicApi(standIn).getSpotApi().getSpot({ spotId: 1006 })).data;
    expect(detail).toMatchObject({ id: 1006, name: "DUVO SHOP 丸の内", isFavorite: false, isTasting: true });
    expect(await statusOf(publicApi(standIn).getSpotApi().getSpot({ spotId: 42 }))).toBe(404);
  });

  it("registers, checks, lists and removes favourites", async () => {
    const regular = await signIn(standIn, member("REGULAR"));
    const favorites = regular.api.getFavoriteSpotApi();
    expect((await favorites.registerFavoriteSpot({ spotId: 1003 })).data.count).toBe(1);
    expect((await favorites.registerFavoriteSpot({ spotId: 1008 })).data.count).toBe(2);
    expect((await favorites.registerFavoriteSpot({ spotId: 1008 })).data.count).toBe(2);
    expect((await favorites.isFavoriteSpot({ spotId: 1003 })).data.result).toBe(true);
    expect((await regular.api.getSpotApi().getSpot({ spotId: 1003 })).data.isFavorite).toBe(true);
    expect((await favorites.findFavoriteSpots({})).data.map((f) => f.spot?.id).sort()).toEqual([1003, 1008]);
    expect((await favorites.removeFavoriteSpot({ spotId: 1003 })).data.count).toBe(1);
    expect((await favorites.isFavoriteSpot({ spotId: 1003 })).data.result).toBe(false);
    expect(await statusOf(favorites.registerFavoriteSpot({ spotId: 42 }))).toBe(404);
  });

  it("finds no-smoking areas near a point and none far away", async () => {
    const api = publicApi(standIn).getNoSmokingAreaApi();
    const near = (await api.findNoSmokingAreas({ lat: TOKYO_STATION.lat, lng: TOKYO_STATION.lng })).data;
    expect(near.length).toBe(4);
    expect(near[0]?.points?.length).toBe(4);
    expect((await api.findNoSmokingAreas({ lat: 34.7, lng: 135.5 })).data).toEqual([]);
  });

  it("searches places and gives a place's position", async () => {
    const api = publicApi(standIn).getPlaceApi();
    const found = (await api.findPlaces({ word: "有楽町" })).data;
    expect(found.places.map((p) => p.name)).toEqual(["有楽町駅"]);
    expect(found.spots.map((s) => s.id)).toEqual(expect.arrayContaining([1009, 1015]));
    expect((await api.findPlaces({ word: "" })).data).toMatchObject({ spots: [], places: [] });
    expect((await api.getPlace({ placeId: "pl-tokyo-station" })).data).toMatchObject({
      lat: 35.681236,
      lng: 139.767125,
    });
    expect(await statusOf(api.getPlace({ placeId: "nowhere" }))).toBe(404);
  });

  it("offers post-place candidates by word or by position", async () => {
    const signed = await signIn(standIn, member("REGULAR"));
    const api = signed.api.getPostPlaceApi();
    expect((await api.findPostPlaces({ word: "コンビニ" })).data.length).toBe(2);
    const near = (await api.findPostPlaces({ lat: 35.6801, lng: 139.7712 })).data;
    expect(near[0]?.name).toBe("コンビニエンスストア 八重洲一丁目店");
    expect(await statusOf(api.findPostPlaces({}))).toBe(400);
  });
});

describe("devices and serial judgement", () => {
  it("judges serials, registers a device once and lists it", async () => {
    const bronze = await signIn(standIn, member("BRONZE"));
    const judge = bronze.api.getSerialJudgmentApi();
    const serial = (serialNumber: string) => ({ serial: Serial((b) => void (b.serialNumber = serialNumber)) });
    expect((await judge.judgeUsedSerial(serial("NVL2400000000001"))).data).toMatchObject({
      isRegistered: false,
      isDeviceSerial: true,
    });
    expect((await judge.judgeUsedSerial(serial("ABCDEF"))).data).toMatchObject({ isDeviceSerial: false });
    expect((await judge.judgeDeviceSerial(serial("NX42400000000001"))).data).toMatchObject({
      isDuvoXDevice: true,
      isAlreadyUsed: false,
    });
    const velto = (await judge.judgeDeviceSerial(serial("NVL2400000000001"))).data;
    expect(velto).toMatchObject({ isDuvoVelto2Device: true, isDuvoXDevice: false });
    expect(velto.device?.name).toBe("DUVO CORE VELTO 2");

    const devices = bronze.api.getDeviceApi();
    expect((await devices.findUserDevice({})).data).toEqual([]);
    const registration = UserDeviceRegistration((b) => {
      b.serialNumber = "NVL2400000000001";
      b.purchasedAt = DateTime.utc(2024, 4, 30, 15);
    });
    const registered = (await devices.registerUserDevice({ userDeviceRegistration: registration })).data;
    expect(registered).toMatchObject({ serialNumber: "NVL2400000000001", grantPoints: 300 });
    expect(await statusOf(devices.registerUserDevice({ userDeviceRegistration: registration }))).toBe(409);
    // The same serial in small letters names the same device.
    const small = UserDeviceRegistration((b) => {
      b.serialNumber = "nvl2400000000001";
      b.purchasedAt = DateTime.utc(2024, 4, 30, 15);
    });
    expect(await statusOf(devices.registerUserDevice({ userDeviceRegistration: small }))).toBe(409);
    expect((await judge.judgeUsedSerial(serial("nvl2400000000001"))).data).toMatchObject({
      isRegistered: true,
      isDeviceSerial: true,
    });
    const listed = (await devices.findUserDevice({})).data;
    expect(listed.map((d) => d.serialNumber)).toEqual(["NVL2400000000001"]);
    expect(listed[0]?.purchasedAt.equals(DateTime.utc(2024, 4, 30, 15))).toBe(true);
    // Bought on 1 May in Japan: the warranty ends on 30 April a year on, as the app's preview says.
    expect(registered?.warrantyPeriodAt?.equals(DateTime.utc(2025, 4, 29, 15))).toBe(true);
    expect(listed[0]?.warrantyPeriodAt?.equals(DateTime.utc(2025, 4, 29, 15))).toBe(true);
    expect((await judge.judgeUsedSerial(serial("NVL2400000000001"))).data.isRegistered).toBe(true);
  });
});

describe("news and questionnaires", () => {
  it("shows notices to everyone and personal news to members, and counts unread items", async () => {
    const anonymous = (await publicApi(standIn).getInformationApi().findInformations({})).data;
    expect(anonymous.map((n) => n.code)).toEqual(["N0001", "N0002"]);
    const gold = await signIn(standIn, member("GOLD"));
    const news = gold.api.getInformationApi();
    const codes = (await news.findInformations({})).data.map((n) => n.code);
    expect(codes).toEqual(["N0001", "N0003", "N0004", "N0002", "N0006"]);
    const before = (await news.getUnreadInformationCount({})).data.count;
    await news.readInformation({ code: "N0003" });
    await news.readInformation({ code: "N0003" });
    expect((await news.getUnreadInformationCount({})).data.count).toBe(before - 1);
    expect((await news.getInformation({ code: "N0003" })).data.isUnread).toBe(false);
    expect(await statusOf(news.getInformation({ code: "N0005" }))).toBe(404);
    expect(await statusOf(news.readInformation({ code: "N9999" }))).toBe(404);
  });

  it("takes the usability answer once and the feedback form any number of times", async () => {
    const regular = await signIn(standIn, member("REGULAR"));
    const questionnaire = regular.api.getQuestionnaireApi();
    const status = async () => (await questionnaire.getQuestionnaireStatus({ planId: "NRVAPP0001" })).data;
    expect((await status()).canAnswer).toBe(true);
    const answer = (planId: string) =>
      QuestionnaireAnswer((b) => {
        b.planId = planId;
        b.answer = JSON.stringify({ Q1: { title: "使いやすいですか", order: 1, type: "radio", value: "はい" } });
      });
    expect((await questionnaire.answerQuestionnaire({ questionnaireAnswer: answer("NRVAPP0001") })).data).toMatchObject(
      { result: true, grantPoints: 10 },
    );
    expect((await status()).canAnswer).toBe(false);
    expect((await questionnaire.answerQuestionnaire({ questionnaireAnswer: answer("NRVAPP0001") })).data.result).toBe(
      false,
    );
    expect((await questionnaire.answerQuestionnaire({ questionnaireAnswer: answer("NRVAPP0002") })).data.result).toBe(
      true,
    );
    expect((await questionnaire.answerQuestionnaire({ questionnaireAnswer: answer("NRVAPP0002") })).data.result).toBe(
      true,
    );
    const notJson = QuestionnaireAnswer((b) => {
      b.planId = "NRVAPP0002";
      b.answer = "とても良い";
    });
    expect(await statusOf(questionnaire.answerQuestionnaire({ questionnaireAnswer: notJson }))).toBe(400);
    expect(await statusOf(questionnaire.getQuestionnaireStatus({ planId: "NRVAPP9999" }))).toBe(404);
  });
});
