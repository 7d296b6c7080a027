/*
 * Runs JSON texts through the model for posting photos of a spot and the model for the answer to
 * such a post. Successful cases decode and encode again, comparing exact text; failing ones
 * compare the error that decoding gives.
 */
import { UserPostSpotImage, UserPostSpotImageResult } from "../../../src/model/user_spot";
import { RequiredFieldError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

import type { AnyModelClass } from "../../../src/runtime/wire_model";

describe("spot image posts", () => {
  // Photos keep their list order, while the keys inside each photo are put in the order name, url.
  // A post without photos is written with an empty list. In the full result obtainPoints comes
  // before obtainCount, after both campaign flags.
  it.each<[string, AnyModelClass, string, string]>([
    ["a post holding only its spot", UserPostSpotImage, '{"spotId":7}', '{"spotId":7,"images":[]}'],
    [
      "a post with photos in order",
      UserPostSpotImage,
      '{"images":[{"url":"u1","name":"a"},{"name":"b","url":"u2"}],"spotId":7}',
      '{"spotId":7,"images":[{"name":"a","url":"u1"},{"name":"b","url":"u2"}]}',
    ],
    [
      "a result with the required keys only",
      UserPostSpotImageResult,
      '{"isCampaignAppliedSpot":false,"isCampaignApplicationLimit":true,"spotId":7,"userPostSpotImageGroupId":3}',
      '{"userPostSpotImageGroupId":3,"spotId":7,"isCampaignApplicationLimit":true,"isCampaignAppliedSpot":false}',
    ],
    [
      "a full result",
      UserPostSpotImageResult,
      '{"obtainCount":1,"obtainPoints":10,"contactCode":"C","isCampaignAppliedSpot":true,"isCampaignApplicationLimit":false,"spotId":7,"userPostSpotImageGroupId":3}',
      '{"userPostSpotImageGroupId":3,"spotId":7,"contactCode":"C","isCampaignApplicationLimit":false,"isCampaignAppliedSpot":true,"obtainPoints":10,"obtainCount":1}',
    ],
  ])("decode %s", (_case, model, text, encoded) => {
    expect(encode(model, decode(model, text))).toBe(encoded);
  });

  // Both campaign flags are required in this result and get no default, so leaving out
  // isCampaignAppliedSpot is an error. A photo without url fails the whole post with the photo's
  // own error, naming Image and not the post.
  it.each<[string, AnyModelClass, string, unknown]>([
    [
      "a post without its spot",
      UserPostSpotImage,
      '{"images":[]}',
      new RequiredFieldError("UserPostSpotImage", "spotId"),
    ],
    [
      "a photo without its url",
      UserPostSpotImage,
      '{"spotId":1,"images":[{"name":"a"}]}',
      new RequiredFieldError("Image", "url"),
    ],
    [
      "a result without the applied-spot flag",
      UserPostSpotImageResult,
      '{"userPostSpotImageGroupId":3,"spotId":7,"isCampaignApplicationLimit":true}',
      new RequiredFieldError("UserPostSpotImageResult", "isCampaignAppliedSpot"),
    ],
    [
      "a result without anything",
      UserPostSpotImageResult,
      "{}",
      new RequiredFieldError("UserPostSpotImageResult", "userPostSpotImageGroupId"),
    ],
  ])("fail on %s", (_case, model, text, error) => {
    expect(decodeFailure(model, text)).toEqual(error);
  });
});
