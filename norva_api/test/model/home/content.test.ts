/*
 * Tests the content articles of the home screen and the pages and small records built around them.
 * One minimal article text is the base: cases cut required parts from it, extend its written form,
 * or embed it in a page. Decoding errors name the innermost model that failed, even when the text
 * was a whole page. Errors from building an object in code name the outer model and its field
 * instead, and the last case pins that difference.
 */
import {
  Content,
  ContentCodes,
  ContentPage,
  HomeCampaignPage,
  HomeContentCardResult,
  HomeContentResult,
  Movie,
  RecommendCategory,
} from "../../../src/model/home";
import { NestedFieldError, RequiredFieldError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

/**
 * Holds no manager, endAt or closing flags, since those may be absent. The failure cases remove
 * parts of this string by exact text, so a change to its wording or spacing must be repeated
 * there.
 */
const MINIMAL =
  '{"code":"CT001","title":"新フレーバー登場","hostUrl":"https://cdn.norva.example","imageUrl":"/c/1.jpg","detailUrl":"https://norva.example/c/1",' +
  '"likeCount":12,"startAt":"2024-04-01T00:00:00.000Z","isLike":false,"updatedAt":"2024-04-02T03:00:00.000Z"}';
/** MINIMAL as written back: an empty manager after the code, both flags false at the end. */
const MINIMAL_WRITTEN =
  '{"code":"CT001","manager":{},"title":"新フレーバー登場","hostUrl":"https://cdn.norva.example","imageUrl":"/c/1.jpg","detailUrl":"https://norva.example/c/1",' +
  '"likeCount":12,"startAt":"2024-04-01T00:00:00.000Z","isLike":false,"updatedAt":"2024-04-02T03:00:00.000Z","isMainTobaccoContent":false,"isInvalidInApp":false}';

describe("Content", () => {
  it("decodes without manager, endAt and flags: an empty manager, no endAt, both flags false", () => {
    const value = decode(Content, MINIMAL);
    // manager is an object even when the reply has none, so its name can be read without a check
    // for undefined. endAt, in contrast, stays undefined.
    expect(value.manager.name).toBeUndefined();
    expect(value.endAt).toBeUndefined();
    expect(value.isInvalidInApp).toBe(false);
    expect(encode(Content, value)).toBe(MINIMAL_WRITTEN);
  });

  it("keeps a full content unchanged", () => {
    // Starts from the written form so that the keys are already in output order. endAt is inserted
    // just before isLike because the encoder writes it there; elsewhere the round trip would not
    // match.
    const full = MINIMAL_WRITTEN.replace('"manager":{}', '"manager":{"code":"M1","name":"NORVA編集部"}')
      .replace('"isLike"', '"endAt":"2024-05-01T00:00:00.000Z","isLike"')
      .replace('"isInvalidInApp":false', '"isInvalidInApp":true');
    const value = decode(Content, full);
    expect(value.manager.name).toBe("NORVA編集部");
    expect(encode(Content, value)).toBe(full);
  });

  // Each part includes its trailing comma, so removing it leaves valid JSON and the failure comes
  // from the missing field, not from the parser. A part that no longer matched the text would
  // remove nothing, and the article would decode.
  it.each<[string, string]>([
    ["likeCount", '"likeCount":12,'],
    ["startAt", '"startAt":"2024-04-01T00:00:00.000Z",'],
    ["isLike", '"isLike":false,'],
    ["code", '"code":"CT001",'],
  ])("fails without %s", (field, part) => {
    const error = decodeFailure(Content, MINIMAL.replace(part, ""));
    expect(error).toBeInstanceOf(RequiredFieldError);
    expect(error).toMatchObject({ modelName: "Content", fieldName: field });
  });

  it("fails a whole page for one incomplete content", () => {
    // The second article has only a code. The error names title, not manager, because an absent
    // manager is filled with an empty one.
    expect(decodeFailure(HomeContentResult, `{"nextPage":2,"contents":[${MINIMAL},{"code":"x"}]}`)).toMatchObject({
      modelName: "Content",
      fieldName: "title",
    });
  });
});

describe("home content pages", () => {
  // An empty list is written and an absent one is not. The unknown key in the second row is
  // dropped.
  it.each<[string, string, string]>([
    ["a next page with an empty list", '{"nextPage":2,"contents":[]}', '{"nextPage":2,"contents":[]}'],
    ["an empty list alone", '{"contents":[],"other":1}', '{"contents":[]}'],
    ["nothing", "{}", "{}"],
  ])("writes back %s as it came", (_case, text, written) => {
    expect(encode(HomeContentResult, decode(HomeContentResult, text))).toBe(written);
  });

  it("leaves nextPage unset when the reply has none", () => {
    // An unset nextPage is how a reply without a further page shows itself; it does not become 0
    // or null.
    expect(decode(HomeContentResult, '{"contents":[]}').nextPage).toBeUndefined();
  });

  it("decodes {} as a card result, a code list, a content page and a campaign page with every field unset", () => {
    expect(encode(HomeContentCardResult, decode(HomeContentCardResult, "{}"))).toBe("{}");
    expect(encode(ContentCodes, decode(ContentCodes, "{}"))).toBe("{}");
    expect(encode(ContentPage, decode(ContentPage, "{}"))).toBe("{}");
    expect(encode(HomeCampaignPage, decode(HomeCampaignPage, "{}"))).toBe("{}");
  });

  it("keeps content cards and codes in order", () => {
    // The second card has a link and no image, so the image is optional and a card without one
    // keeps its place in the list.
    const cards =
      '{"contentCards":[{"image":{"name":"b","url":"https://cdn.norva.example/b.png"},"linkUrl":"https://norva.example/b"},{"linkUrl":"https://norva.example/a"}]}';
    expect(encode(HomeContentCardResult, decode(HomeContentCardResult, cards))).toBe(cards);
    expect(encode(ContentCodes, decode(ContentCodes, '{"codes":["b","a"]}'))).toBe('{"codes":["b","a"]}');
  });

  it("fails a card whose image lacks its url", () => {
    // The card's image is optional, but an image that is present must have both name and url.
    expect(decodeFailure(HomeContentCardResult, '{"contentCards":[{"image":{"name":"b"}}]}')).toMatchObject({
      modelName: "Image",
      fieldName: "url",
    });
  });
});

describe("campaign page and recommendation records", () => {
  it("fails a page whose landing page lacks its required fields", () => {
    // Only the model name is checked, so the case does not depend on which required field of the
    // landing page is tested first.
    expect(decodeFailure(HomeCampaignPage, '{"campaignLandingPages":[{}],"pageNumber":3}')).toMatchObject({
      modelName: "CampaignLandingPage",
    });
  });

  it("keeps the paging numbers as they come", () => {
    // Page 3 of 2 with an empty list and a total of 40 does not add up, and is still accepted:
    // decoding does not compare these numbers with each other.
    const text = '{"campaignLandingPages":[],"totalCount":40,"pageCount":2,"pageNumber":3}';
    expect(encode(HomeCampaignPage, decode(HomeCampaignPage, text))).toBe(text);
  });

  it("writes a movie seen or not, and fails one without isViewed", () => {
    const text = '{"code":"MV1","url":"https://norva.example/mv/1","isViewed":false}';
    expect(encode(Movie, decode(Movie, text))).toBe(text);
    // isViewed has no default, unlike the two closing flags of an article, so leaving it out is an
    // error and is not read as false.
    expect(decodeFailure(Movie, '{"code":"MV1","url":"u"}')).toMatchObject({
      modelName: "Movie",
      fieldName: "isViewed",
    });
  });

  it("writes a category with only code and assetCode as those two keys", () => {
    // The input has assetCode first and the output has code first. No empty image is written for
    // the category.
    expect(encode(RecommendCategory, decode(RecommendCategory, '{"assetCode":"A1","code":"R1"}'))).toBe(
      '{"code":"R1","assetCode":"A1"}',
    );
    const error = decodeFailure(RecommendCategory, '{"code":"R1","assetCode":"A1","image":{"url":"u"}}');
    expect(error).toMatchObject({ modelName: "Image", fieldName: "name" });
  });

  it("names the image field when a category with a bad image is built", () => {
    const build = () =>
      RecommendCategory((b) => {
        b.code = "R1";
        b.assetCode = "A1";
        // Only url is set, so the image lacks its name. Both required codes are set beforehand,
        // which leaves the image as the only reason for the build to fail.
        b.image.url = "https://cdn.norva.example/r.png";
      });
    expect(build).toThrow(NestedFieldError);
    expect(build).toThrow('"RecommendCategory" but its field "image" failed');
  });
});
