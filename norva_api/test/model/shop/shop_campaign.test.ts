/*
 * Covers the campaign, course and point models of the shop: their nesting, the order of their
 * lists, equality and decoding of top-level arrays. Most cases decode a JSON text, inspect a field
 * or two and expect encode to return the same text, which works because the samples are written
 * without blanks and in the models' key order.
 */
import {
  SerialAccumulationResultForShopApp,
  SerialAccumulationResultPointForShopApp,
  ShopCampaignPointInfo,
  ShopCampaignResponse,
  ShopCampaignsResponse,
  ShopCampaignTotalResponse,
} from "../../../src/model/shop";
import { WireTypeError } from "../../../src/runtime/errors";
import { FullType } from "../../../src/runtime/full_type";
import { decode, decodeFailure, encode } from "../../support/wire";

/**
 * Builds the JSON of one course, with the id worked into three fields: "a" gives courseId "a",
 * webPolicyId "w-a" and courseName "コースa". Its key order matters, since encoded output is compared
 * with it.
 */
const course = (id: string) =>
  `{"courseId":"${id}","webPolicyId":"w-${id}","courseName":"コース${id}","point":100,"lotteryType":2}`;

describe("ShopCampaignTotalResponse", () => {
  it("holds pocInfos as one object and writes it back as one", () => {
    const text = `{"pocInfos":{"point":300},"shopCampaigns":[{"campaignId":"c1","campaignName":"春","campaignCauses":[${course("a")}]}]}`;
    const value = decode(ShopCampaignTotalResponse, text);
    expect(value.pocInfos?.point).toBe(300);
    expect(value.pocInfos).toBeInstanceOf(ShopCampaignPointInfo);
    expect(encode(ShopCampaignTotalResponse, value)).toBe(text);
  });

  // A list is not unwrapped even when it holds exactly one fitting object.
  it("refuses pocInfos sent as a list", () => {
    expect(decodeFailure(ShopCampaignTotalResponse, '{"pocInfos": [{"point": 300}]}')).toBeInstanceOf(WireTypeError);
  });
});

describe("ShopCampaignsResponse", () => {
  const three = `{"campaignId":"c1","campaignCauses":[${course("a")},${course("b")},${course("c")}]}`;

  it("keeps its courses in wire order", () => {
    const value = decode(ShopCampaignsResponse, three);
    expect(value.campaignCauses?.map((c) => c.courseId)).toEqual(["a", "b", "c"]);
    expect(encode(ShopCampaignsResponse, value)).toBe(three);
  });

  // List order is part of equality: a, b, c differs from c, a, b although the courses are the
  // same.
  it("is unequal to the same courses in another order", () => {
    const reordered = `{"campaignId":"c1","campaignCauses":[${course("c")},${course("a")},${course("b")}]}`;
    expect(decode(ShopCampaignsResponse, three).equals(decode(ShopCampaignsResponse, three))).toBe(true);
    expect(decode(ShopCampaignsResponse, three).equals(decode(ShopCampaignsResponse, reordered))).toBe(false);
  });

  // The sparse last entry of each array shows that fields left out of one element stay out when
  // the list is written.
  it("decodes a top-level list of campaigns and of courses", () => {
    const campaigns = `[${three},{"campaignName":"夏"}]`;
    expect(
      encode(
        FullType.list(ShopCampaignsResponse.fullType),
        decode(FullType.list(ShopCampaignsResponse.fullType), campaigns),
      ),
    ).toBe(campaigns);
    const courses = `[${course("a")},{}]`;
    expect(
      encode(
        FullType.list(ShopCampaignResponse.fullType),
        decode(FullType.list(ShopCampaignResponse.fullType), courses),
      ),
    ).toBe(courses);
  });
});

describe("point models that look alike", () => {
  // Both values hold point 1, so the model itself must count in equality, and it is checked from
  // both sides.
  it("stay separate models", () => {
    const info = decode(ShopCampaignPointInfo, '{"point": 1}');
    const accumulated = decode(SerialAccumulationResultPointForShopApp, '{"point": 1}');
    expect(info.equals(accumulated)).toBe(false);
    expect(accumulated.equals(info)).toBe(false);
  });

  it("decode the nested accumulation point whole", () => {
    const text = '{"additionalPoint":20,"point":{"point":120,"obtainShortTermPoints":5,"shortTermExpiredPoints":3}}';
    const value = decode(SerialAccumulationResultForShopApp, text);
    expect(value.point?.obtainShortTermPoints).toBe(5);
    expect(encode(SerialAccumulationResultForShopApp, value)).toBe(text);
    // A wrong type one level down surfaces as the plain type error, not wrapped in a nested-field
    // error.
    expect(decodeFailure(SerialAccumulationResultForShopApp, '{"point": {"point": "120"}}')).toBeInstanceOf(
      WireTypeError,
    );
  });
});
