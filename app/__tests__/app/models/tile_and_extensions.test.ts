import { CampaignLandingPage } from "norva_api/src/model/campaign/campaign_landing_page";
import { Content } from "norva_api/src/model/home/content";
import { MissionDetail } from "norva_api/src/model/news/mission_detail";
import { UserCoupon } from "norva_api/src/model/point/user_coupon";
import { SpotForList } from "norva_api/src/model/spot/spot_for_list";
import { UserPostSpotStoreGenreEnum } from "norva_api/src/model/user_spot/user_post_spot_store_genre_enum";
import { DateTime } from "norva_api/src/runtime/date_time";
import { parseJson } from "norva_api/src/runtime/json";
import { standardSerializers } from "norva_api/src/serializers";

import { MissionDetailsExt } from "../../../app/models/extensions/mission_details_ext";
import { SpotForListExt } from "../../../app/models/extensions/spot_for_list_ext";
import { StoreGenreEnumExt } from "../../../app/models/extensions/store_genre_enum_ext";
import { TileContentModel } from "../../../app/models/TileContentModel";
import { EnvKeyMissingError } from "../../../config/environment";
import { UserCouponExtension } from "../../../utils/extensions/user_coupon_extension";
import { environmentOf } from "../../support/test_context";

import type { FullType } from "norva_api/src/runtime/full_type";

function decode<T>(type: FullType<T>, value: Record<string, unknown>): T {
  return standardSerializers().deserialize(parseJson(JSON.stringify(value)), type);
}

const CONTENT = {
  code: "C1",
  manager: { code: "M1", name: "NORVA編集部" },
  title: "新製品のお知らせ",
  hostUrl: "https://cdn.example",
  imageUrl: "/img/c1.png",
  detailUrl: "https://site.example/c1",
  likeCount: 3,
  // 00:30 on 1 May 2024 in Japan.
  startAt: "2024-04-30T15:30:00.000Z",
  isLike: false,
  updatedAt: "2024-04-30T15:30:00.000Z",
};

const CAMPAIGN = {
  planGroupId: "G1",
  name: "春のキャンペーン",
  url: "https://site.example/cp",
  targetSite: "QOV",
  implementationPattern: "NORMAL",
  isDefault: false,
  isInvalidInApp: false,
  isShownExchangeIcon: true,
  isShownLotteryIcon: true,
  hasTile: true,
  isShownTile: true,
  imageUrl: "/img/cp.png",
  imageFileName: "cp.png",
  isShownAtWinningCount: false,
  isShownSmallTile: true,
  smallTileCaption: "春",
  smallTileImageUrl: "/img/cp-small.png",
  hasTimeLimitedTile: true,
  tilePublishStartAt: "2024-05-01T00:00:00.000Z",
  tilePublishEndAt: "2024-05-31T14:59:59.000Z",
  canPublishLine: false,
  isImportant: false,
  hostUrl: "https://cdn.example",
  isShownMainTobaccoBanner: false,
  isShownEndAt: true,
  brand: { code: "B1", name: "CALMORA" },
  campaignPlans: [],
};

describe("TileContentModel", () => {
  test("from a home content: all flags false, no deadline, the local day as text (00:30 in Japan)", () => {
    const tile = TileContentModel.fromContent(decode(Content.fullType, CONTENT));
    expect({ ...tile }).toMatchObject({
      url: "https://site.example/c1",
      imageUrl: "https://cdn.example/img/c1.png",
      title: "新製品のお知らせ",
      subTitle: "NORVA編集部",
      startAtText: "2024/05/01",
      endAt: undefined,
      isShownExchangeIcon: false,
      isShownLotteryIcon: false,
      isQov: false,
      isShownSmallTile: false,
      smallTileCaption: "新製品のお知らせ",
      smallTileImageUrl: "https://cdn.example/img/c1.png",
    });
    expect(tile.startAt?.toString()).toBe("2024-04-30T15:30:00.000Z");
  });

  test("from a campaign: its flags, the owners' club site and the small tile", () => {
    const tile = TileContentModel.fromCampaign(decode(CampaignLandingPage.fullType, CAMPAIGN));
    expect({ ...tile }).toMatchObject({
      url: "https://site.example/cp",
      imageUrl: "https://cdn.example/img/cp.png",
      title: "春のキャンペーン",
      subTitle: "CALMORA",
      startAtText: "2024/05/01",
      isShownExchangeIcon: true,
      isShownLotteryIcon: true,
      isQov: true,
      isShownSmallTile: true,
      smallTileCaption: "春",
      smallTileImageUrl: "https://cdn.example/img/cp-small.png",
    });
    expect(tile.endAt?.toString()).toBe("2024-05-31T14:59:59.000Z");
  });

  test("a campaign without small image or publish start: no small image, no start", () => {
    const { smallTileImageUrl: _image, tilePublishStartAt: _start, ...rest } = CAMPAIGN;
    const tile = TileContentModel.fromCampaign(decode(CampaignLandingPage.fullType, { ...rest, targetSite: "NRV" }));
    expect(tile.smallTileImageUrl).toBeUndefined();
    expect(tile.startAt).toBeUndefined();
    expect(tile.startAtText).toBeUndefined();
    expect(tile.isQov).toBe(false);
  });
});

const detail = (fields: Record<string, unknown>): MissionDetail =>
  decode(MissionDetail.fullType, {
    missionType: "MAIN",
    missionSecondType: "NORMAL",
    missionThirdType: "GET_POINT",
    code: "NRV-034",
    name: "ログイン",
    completeIncentiveType: "POINT_GRANT",
    ...fields,
  });

describe("MissionDetailsExt", () => {
  test.each<[string, Record<string, unknown>, boolean]>([
    ["no counts (0 below the target 1)", {}, false],
    ["current 1, no target", { currentCount: 1 }, true],
    ["current 2 of 3", { currentCount: 2, completeCount: 3 }, false],
    ["reached but not shown as complete", { currentCount: 3, completeCount: 3, isShowComplete: false }, false],
    ["another code reached", { code: "NRV-036", currentCount: 1 }, false],
  ])("missionIsCompleted: %s → %p", (_, fields, completed) => {
    expect(MissionDetailsExt.missionIsCompleted([detail(fields)], "NRV-034")).toBe(completed);
  });

  test("toValidList keeps the details valid in the app, an absent flag counting as valid", () => {
    const details = [
      detail({ code: "A" }),
      detail({ code: "B", isInvalidInApp: true }),
      detail({ code: "C", isInvalidInApp: false }),
    ];
    expect(MissionDetailsExt.toValidList(details).map((d) => d.code)).toEqual(["A", "C"]);
  });
});

describe("UserCouponExtension.isValidCoupon", () => {
  const NOW = DateTime.utc(2024, 5, 1, 3);
  const coupon = (usedStatus: string, type: string, expiredAt: string): UserCoupon =>
    decode(UserCoupon.fullType, {
      id: 1,
      usedStatus,
      expiredAt,
      coupon: {
        code: "K",
        type,
        name: "割引",
        hostUrl: "https://cdn.example",
        image: { name: "c.png", url: "/c.png" },
      },
    });

  test.each<[string, string, string, string, boolean]>([
    ["expired one second ago", "UNUSED", "EC", "2024-05-01T02:59:59.000Z", false],
    ["unused before expiry", "UNUSED", "EC", "2024-05-02T00:00:00.000Z", true],
    ["time-limited and used before expiry", "USED", "TIME_LIMIT", "2024-05-02T00:00:00.000Z", true],
    ["in use", "USING", "TIME_LIMIT", "2024-05-02T00:00:00.000Z", false],
  ])("%s", (_, status, type, expiredAt, valid) => {
    expect(UserCouponExtension.isValidCoupon(coupon(status, type, expiredAt), NOW)).toBe(valid);
  });
});

describe("SpotForListExt.imageUrl", () => {
  const environment = environmentOf("NORVA_WEB_BASE_URL=https://site.example");
  const spot = (imageUrls: string[] | undefined): SpotForList =>
    decode(SpotForList.fullType, {
      id: 42,
      name: "東京駅喫煙所",
      smokingType: "HEATING",
      smokingAreaType: "SEAT",
      genre: "CAFE",
      lat: 35.68,
      lng: 139.76,
      ...(imageUrls === undefined ? {} : { imageUrls }),
    });

  test.each<[string, string[] | undefined, string | undefined]>([
    ["no images", undefined, undefined],
    ["an empty list", [], undefined],
    ["a file address", ["file:///spot/1.jpg"], "https://site.example/spot/1.jpg"],
    ["an absolute address", ["https://cdn.example/1.jpg", "/2.jpg"], "https://cdn.example/1.jpg"],
    ["a path of the member site", ["/spot/1.jpg"], "https://site.example/spot/1.jpg"],
  ])("%s", (_, urls, expected) => {
    expect(SpotForListExt.imageUrl(spot(urls), environment)).toBe(expected);
  });

  test("a file address without the web base URL fails", () => {
    expect(() => SpotForListExt.imageUrl(spot(["file:///x.jpg"]), environmentOf("OTHER=1"))).toThrow(
      EnvKeyMissingError,
    );
  });
});

describe("StoreGenreEnumExt.toName", () => {
  test("every genre has its label", () => {
    expect(UserPostSpotStoreGenreEnum.constants.map((genre) => StoreGenreEnumExt.toName(genre))).toEqual([
      "カフェ",
      "居酒屋",
      "レストラン",
      "バー・スナックなど",
      "映画",
      "カラオケ",
      "ボーリング",
      "パチンコ",
      "雀荘",
      "その他",
    ]);
  });
});
