/*
 * Runs JSON texts through the my-map summary, the two counter models and the models for a title
 * and its selectable parts. The summary and the counters accept an empty object and write back
 * only what they were given, while a title and its parts insist on their keys. Round trips pin the
 * written text, failure cases pin the missing key, and the last tests settle what makes two
 * decoded objects equal.
 */
import {
  MapUserPostCount,
  MyMapFirstPartOfTitle,
  MyMapLastPartOfTitle,
  MyMapResult,
  MyMapSpotCount,
  MyMapTitle,
  MyMapTitleParts,
} from "../../../src/model/user_spot";
import { RequiredFieldError, WireTypeError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

import type { AnyModelClass } from "../../../src/runtime/wire_model";

describe("my-map summary and titles", () => {
  // In the full summary the numbers run from 1 to 13 along the output order, with the two title
  // texts in places 2 and 3. The input lists them backwards, so two swapped counters would show at
  // once. Zero and false in the last-part case count as given values and are written, and unlisted
  // keys such as nextToken in the title parts are skipped.
  it.each<[string, AnyModelClass, string, string]>([
    ["an empty summary", MyMapResult, "{}", "{}"],
    [
      "a summary with views and a visited spot",
      MyMapResult,
      '{"visitedSpotId":3,"viewCount":10}',
      '{"viewCount":10,"visitedSpotId":3}',
    ],
    [
      "a full summary",
      MyMapResult,
      '{"visitedSpotId":13,"linePointTargetPostCount":12,"userPostSpotImageCount":11,"changeRequestCount":10,"userPostSpotCount":9,"imageCorrectnessReportCount":8,' +
        '"smokableReportCount":7,"helpfulCount":6,"viewCount":5,"totalPostCount":4,"lastPartOfTitle":"名人","firstPartOfTitle":"駅前の","totalPostRank":1}',
      '{"totalPostRank":1,"firstPartOfTitle":"駅前の","lastPartOfTitle":"名人","totalPostCount":4,"viewCount":5,"helpfulCount":6,"smokableReportCount":7,' +
        '"imageCorrectnessReportCount":8,"userPostSpotCount":9,"changeRequestCount":10,"userPostSpotImageCount":11,"linePointTargetPostCount":12,"visitedSpotId":13}',
    ],
    ["an empty spot count, skipping a key it does not list", MyMapSpotCount, '{"userPostSpotImageCount":1}', "{}"],
    [
      "a spot count",
      MyMapSpotCount,
      '{"frequentlyVisitedSpotCount":2,"favoriteSpotCount":1}',
      '{"favoriteSpotCount":1,"frequentlyVisitedSpotCount":2}',
    ],
    ["an empty post count", MapUserPostCount, "{}", "{}"],
    [
      "a post count",
      MapUserPostCount,
      '{"userPostSpotImageCount":6,"changeRequestCount":5,"userPostSpotCount":4,"imageCorrectnessReportCount":3,"smokableReportCount":2,"totalPostCount":1}',
      '{"totalPostCount":1,"smokableReportCount":2,"imageCorrectnessReportCount":3,"userPostSpotCount":4,"changeRequestCount":5,"userPostSpotImageCount":6}',
    ],
    [
      "a title with an empty first part",
      MyMapTitle,
      '{"lastPartOfTitle":"名人","firstPartOfTitle":""}',
      '{"firstPartOfTitle":"","lastPartOfTitle":"名人"}',
    ],
    [
      "a last part with zero and false",
      MyMapLastPartOfTitle,
      '{"canUse":false,"requiredPostCount":0,"name":"名人"}',
      '{"name":"名人","requiredPostCount":0,"canUse":false}',
    ],
    [
      "title parts without last parts, skipping a token",
      MyMapTitleParts,
      '{"nextToken":"t","firstPartsOfTitle":[{"name":"駅前の"}]}',
      '{"firstPartsOfTitle":[{"name":"駅前の"}],"lastPartsOfTitle":[]}',
    ],
    ["empty title parts", MyMapTitleParts, "{}", '{"firstPartsOfTitle":[],"lastPartsOfTitle":[]}'],
  ])("decode %s", (_case, model, text, encoded) => {
    expect(encode(model, decode(model, text))).toBe(encoded);
  });

  // A last part is checked in the order name, requiredPostCount, canUse, so each case supplies the
  // keys before the one it expects to be named. The text "10" is not converted to a number; that
  // case checks just the error's class, leaving its message open.
  it.each<[string, AnyModelClass, string, unknown]>([
    ["a title without both parts", MyMapTitle, "{}", new RequiredFieldError("MyMapTitle", "firstPartOfTitle")],
    [
      "a title without its last part",
      MyMapTitle,
      '{"firstPartOfTitle":"a"}',
      new RequiredFieldError("MyMapTitle", "lastPartOfTitle"),
    ],
    [
      "a first part without its name",
      MyMapFirstPartOfTitle,
      "{}",
      new RequiredFieldError("MyMapFirstPartOfTitle", "name"),
    ],
    [
      "a last part without its count",
      MyMapLastPartOfTitle,
      '{"name":"n","canUse":true}',
      new RequiredFieldError("MyMapLastPartOfTitle", "requiredPostCount"),
    ],
    [
      "title parts holding a bad last part",
      MyMapTitleParts,
      '{"lastPartsOfTitle":[{"name":"n","requiredPostCount":1}]}',
      new RequiredFieldError("MyMapLastPartOfTitle", "canUse"),
    ],
    ["a text where a count belongs", MyMapResult, '{"viewCount":"10"}', expect.any(WireTypeError)],
  ])("fail on %s", (_case, model, text, error) => {
    expect(decodeFailure(model, text)).toEqual(error);
  });

  // Both objects hold the same two names, a and b, but in opposite order. Equality goes by
  // position, so they must differ.
  it("compares title parts in list order", () => {
    const a = decode(MyMapTitleParts, '{"firstPartsOfTitle":[{"name":"a"},{"name":"b"}]}');
    const b = decode(MyMapTitleParts, '{"firstPartsOfTitle":[{"name":"b"},{"name":"a"}]}');
    expect(a.equals(b)).toBe(false);
    // An absent list and an empty list decode to the same state, so adding an empty
    // lastPartsOfTitle does not break equality.
    expect(
      a.equals(decode(MyMapTitleParts, '{"firstPartsOfTitle":[{"name":"a"},{"name":"b"}],"lastPartsOfTitle":[]}')),
    ).toBe(true);
  });

  it("keeps the post counters apart from the look-alike summary", () => {
    // Neither object holds any value and both would encode to {}, so only the model class can tell
    // them apart. Equality must therefore take the class into account.
    expect(decode(MapUserPostCount, "{}").equals(decode(MyMapResult, "{}"))).toBe(false);
  });
});
