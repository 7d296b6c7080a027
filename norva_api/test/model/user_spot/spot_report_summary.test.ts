/*
 * Runs JSON texts through the summary of a spot's reports, the answer counts inside it and the
 * models for report campaigns. The summary holds two separate lists, one for answers that smoking
 * is possible and one for answers that it is not, and each list has its own item model and its own
 * set of answer keys. Round trips pin defaults and key order, failure cases show that an item's
 * error reaches the caller unchanged, and the equality tests separate models that look alike on
 * the wire.
 */
import {
  CanNotSmokeReportAnswerCount,
  CanSmokeAnswerKeyEnum,
  CanSmokeReportAnswerCount,
  SPOT_ATTRIBUTE_FLAG_KEYS,
  SpotReportCampaign,
  SpotReportCampaignApplicationResult,
  SpotReportResult,
  SpotReportSummary,
} from "../../../src/model/user_spot";
import { ArgumentError, RequiredFieldError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

import type { AnyModelClass } from "../../../src/runtime/wire_model";

describe("SpotReportSummary", () => {
  // Missing or null counts become 0, but a missing or null list stays absent and an empty one is
  // written as []. In the last case HAS_ROOF appears twice, with 2 and 1, and both entries survive
  // in place; they are not merged into 3. canSmokeReportCount also stays 0 there, so it is not
  // derived from the list.
  it.each<[string, string, string]>([
    [
      "from its spot alone",
      '{"spotId":4}',
      '{"spotId":4,"canSmokeReportCount":0,"canNotSmokeReportCount":0,"canSmokeParameter":0}',
    ],
    [
      "with null counts and a null list",
      '{"spotId":4,"canSmokeReportCount":null,"canSmokeReportAnswerCounts":null}',
      '{"spotId":4,"canSmokeReportCount":0,"canNotSmokeReportCount":0,"canSmokeParameter":0}',
    ],
    [
      "with both lists, repeated keys kept in order",
      '{"canSmokeParameter":2,"canNotSmokeReportAnswerCounts":[],"canSmokeReportAnswerCounts":[{"answerKey":"HAS_ROOF","count":2},{"answerKey":"CAN_EAT"},{"answerKey":"HAS_ROOF","count":1}],"spotId":4}',
      '{"spotId":4,"canSmokeReportAnswerCounts":[{"answerKey":"HAS_ROOF","count":2},{"answerKey":"CAN_EAT","count":0},{"answerKey":"HAS_ROOF","count":1}],' +
        '"canNotSmokeReportAnswerCounts":[],"canSmokeReportCount":0,"canNotSmokeReportCount":0,"canSmokeParameter":2}',
    ],
  ])("decodes a summary %s", (_case, text, encoded) => {
    expect(encode(SpotReportSummary, decode(SpotReportSummary, text))).toBe(encoded);
  });

  // The two lists do not share their keys: NO_SMOKING is rejected among the can-smoke answers and
  // HAS_ROOF among the others. The camel-case flag name hasRoof is no substitute for HAS_ROOF
  // either. For a missing answerKey, the error names the item model, which tells the two lists
  // apart.
  it.each<[string, unknown]>([
    ["{}", new RequiredFieldError("SpotReportSummary", "spotId")],
    [
      '{"spotId":4,"canSmokeReportAnswerCounts":[{"count":1}]}',
      new RequiredFieldError("CanSmokeReportAnswerCount", "answerKey"),
    ],
    [
      '{"spotId":4,"canNotSmokeReportAnswerCounts":[{"answerKey":null}]}',
      new RequiredFieldError("CanNotSmokeReportAnswerCount", "answerKey"),
    ],
    ['{"spotId":4,"canSmokeReportAnswerCounts":[{"answerKey":"NO_SMOKING"}]}', new ArgumentError("NO_SMOKING")],
    ['{"spotId":4,"canNotSmokeReportAnswerCounts":[{"answerKey":"HAS_ROOF"}]}', new ArgumentError("HAS_ROOF")],
    ['{"spotId":4,"canSmokeReportAnswerCounts":[{"answerKey":"hasRoof"}]}', new ArgumentError("hasRoof")],
  ])("fails to decode %s", (text, error) => {
    expect(decodeFailure(SpotReportSummary, text)).toEqual(error);
  });

  it("keeps the two answer counts apart", () => {
    expect(decode(CanNotSmokeReportAnswerCount, '{"answerKey":"NO_SMOKING"}').count).toBe(0);
    // A count of 0 in the text and a count left out lead to the same object, since the default is
    // set while decoding.
    expect(
      decode(CanSmokeReportAnswerCount, '{"answerKey":"IS_CLEAN","count":0}').equals(
        decode(CanSmokeReportAnswerCount, '{"answerKey":"IS_CLEAN"}'),
      ),
    ).toBe(true);
  });
});

describe("CanSmokeAnswerKeyEnum", () => {
  it("names the 25 flags in upper snake case, in flag order", () => {
    // The expected names are written out by hand rather than computed from the flag keys, so a
    // change of name or order in the enum shows up here. hasRoof, for instance, corresponds to
    // HAS_ROOF. A new answer key needs an entry in its proper place.
    expect(CanSmokeAnswerKeyEnum.constants.map((c) => c.wireValue)).toEqual([
      "HAS_ROOF",
      "HAS_CHAIR",
      "HAS_ENCLOSURE",
      "IS_NOT_CROWDED",
      "IS_CLEAN",
      "HAS_ENOUGH_SPACE",
      "HAS_AIR_CONDITIONER",
      "IS_VENTILATED",
      "CAN_SMOKE_AT_SEAT",
      "CAN_SMOKE_IN_BOOTH",
      "CAN_SMOKE_OUTSIDE",
      "CAN_TELEWORK",
      "CAN_CONCENTRATE",
      "HAS_AUTHENTIC_COFFEE",
      "IS_REASONABLE",
      "HAS_RELAXING_SPACE",
      "HAS_LIVELY_SPACE",
      "HAS_DELICIOUS_DISH",
      "HAS_GOOD_CUSTOMER_SERVICE",
      "HAS_SELECTED_MENU",
      "IS_STYLISH",
      "IS_CASUAL",
      "HAS_VARIOUS_LIQUORS",
      "CAN_EAT",
      "CAN_STAY_LONG",
    ]);
    // For this enum the constant's name and its wire text are the same.
    expect(CanSmokeAnswerKeyEnum.constants.every((c) => c.name === c.wireValue)).toBe(true);
    // Ties the number of flag keys to the 25 names above, so that a flag added on one side alone
    // does not go unnoticed.
    expect(SPOT_ATTRIBUTE_FLAG_KEYS).toHaveLength(25);
  });
});

describe("report campaigns", () => {
  // The application result has no required key, and its two campaign flags default to false. It
  // writes obtainCount before obtainPoints and both ahead of the flags, unlike SpotReportResult,
  // where obtainCount comes last. The campaign case gives its keys in reverse to show that planId
  // is written first.
  it.each<[string, AnyModelClass, string, string]>([
    [
      "an empty application result",
      SpotReportCampaignApplicationResult,
      "{}",
      '{"isCampaignApplicationLimit":false,"isCampaignAppliedSpot":false}',
    ],
    [
      "a full application result, obtainCount before obtainPoints",
      SpotReportCampaignApplicationResult,
      '{"obtainPoints":5,"obtainCount":1,"isCampaignAppliedSpot":true,"spotId":2,"spotReportId":9}',
      '{"spotReportId":9,"spotId":2,"obtainCount":1,"obtainPoints":5,"isCampaignApplicationLimit":false,"isCampaignAppliedSpot":true}',
    ],
    ["a campaign", SpotReportCampaign, '{"spotReportId":9,"planId":"P"}', '{"planId":"P","spotReportId":9}'],
  ])("decode %s", (_case, model, text, encoded) => {
    expect(encode(model, decode(model, text))).toBe(encoded);
  });

  it("fails a campaign on its first missing key", () => {
    // Neither key is present, and planId is checked first; once it is supplied, the next failure
    // names spotReportId.
    expect(decodeFailure(SpotReportCampaign, "{}")).toEqual(new RequiredFieldError("SpotReportCampaign", "planId"));
    expect(decodeFailure(SpotReportCampaign, '{"planId":"P"}')).toEqual(
      new RequiredFieldError("SpotReportCampaign", "spotReportId"),
    );
  });

  it("keeps the application result apart from the look-alike report result", () => {
    // From this text both models take the id 9 and fill the same two flags with false, so their
    // contents match and only the class differs.
    const text = '{"spotReportId":9}';
    const a = decode(SpotReportCampaignApplicationResult, text);
    const b = decode(SpotReportResult, text);
    expect(a.equals(b)).toBe(false);
    // The comparison is made from both sides because each object runs its own equals, and the
    // answers have to agree.
    expect(b.equals(a)).toBe(false);
  });
});
