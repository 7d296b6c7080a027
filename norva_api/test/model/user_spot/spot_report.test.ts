/*
 * Runs JSON texts through the spot report, the result returned for it and the request to fix it. A
 * report needs just its spot and type; the flags and two further answers are filled in as false,
 * and the remaining keys appear only if given. The exact encoded text is compared, so the place of
 * each optional key between the two runs of flags is pinned too. Failure cases cover missing keys,
 * unknown enum texts and values the builder or encoder refuses.
 */
import {
  SPOT_ATTRIBUTE_FLAG_KEYS,
  SpotReport,
  SpotReportErrorReasonEnum,
  SpotReportFixRequest,
  SpotReportResult,
  SpotReportTypeEnum,
  SpotSmokingAreaFeatureEnum,
} from "../../../src/model/user_spot";
import { DateTime } from "../../../src/runtime/date_time";
import { ArgumentError, RequiredFieldError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

import type { AnyModelClass } from "../../../src/runtime/wire_model";

/**
 * Produces the pairs for the flags from index `from` to just before `to`, true for names found in
 * `on`. A name must be passed with the range that contains it, otherwise it is written as false.
 */
const flags = (from: number, to: number, on: readonly string[] = []) =>
  SPOT_ATTRIBUTE_FLAG_KEYS.slice(from, to)
    .map((k) => `"${k}":${on.includes(k)}`)
    .join(",");

describe("SpotReport", () => {
  it("decodes from its spot and type alone and writes 29 keys in table order", () => {
    const report = decode(SpotReport, '{"reportType":"IMAGE","spotId":5}');
    expect(report.reportType).toBe(SpotReportTypeEnum.IMAGE);
    const text = encode(SpotReport, report);
    expect(text).toBe(
      `{"spotId":5,"reportType":"IMAGE","canSmoke":false,${flags(0, 3)},"hasCorrectImage":false,${flags(3, 25)}}`,
    );
    // The 29 keys are spotId, reportType, canSmoke and hasCorrectImage plus the 25 flags. Counting
    // the parsed keys also confirms that none is written twice, as parsing would merge a repeated
    // key.
    expect(Object.keys(JSON.parse(text) as object)).toHaveLength(29);
  });

  it("puts every optional key in its place between the flag runs", () => {
    // This text is already in the model's own order, so it serves as both input and expected
    // output. Between the third and fourth flag stand smokingArea, hasCorrectImage, comment, lat
    // and lng.
    const text =
      `{"spotId":5,"reportType":"SMOKING","canSmoke":true,"reportedAt":"2024-03-01T10:00:00.000Z","errorReason":"SMOKING_AREA",` +
      `${flags(0, 3, ["hasChair"])},"smokingArea":["OUTSIDE","SEAT"],"hasCorrectImage":true,"comment":"","lat":35.1,"lng":139.2,` +
      `${flags(3, 25, ["canEat"])}}`;
    const report = decode(SpotReport, text);
    // The list items must become enum constants in the order of the text.
    expect(report.smokingArea).toEqual([SpotSmokingAreaFeatureEnum.OUTSIDE, SpotSmokingAreaFeatureEnum.SEAT]);
    expect(report.errorReason).toBe(SpotReportErrorReasonEnum.SMOKING_AREA);
    expect(encode(SpotReport, report)).toBe(text);
  });

  // The third column holds the extra output including its trailing comma, so an empty column
  // leaves no stray comma in the expected text. An empty smokingArea is kept as given, although an
  // absent one is not written: this list has no default, unlike the flags.
  it.each<[string, string, string]>([
    ["an empty smoking-area list is written", '"smokingArea":[]', '"smokingArea":[],'],
    ["a null flag reads as false and a null comment as absent", '"hasRoof":null,"comment":null', ""],
  ])("%s", (_case, extra, written) => {
    const text = encode(SpotReport, decode(SpotReport, `{"spotId":5,"reportType":"SMOKING",${extra}}`));
    expect(text).toBe(
      `{"spotId":5,"reportType":"SMOKING","canSmoke":false,${flags(0, 3)},${written}"hasCorrectImage":false,${flags(3, 25)}}`,
    );
  });

  // A null for a required key counts as missing. Enum texts must match in case, and one unknown
  // entry in smokingArea fails the whole report even though SEAT before it is valid.
  it.each<[string, unknown]>([
    ["{}", new RequiredFieldError("SpotReport", "spotId")],
    ['{"spotId":null,"reportType":"SMOKING"}', new RequiredFieldError("SpotReport", "spotId")],
    ['{"spotId":5}', new RequiredFieldError("SpotReport", "reportType")],
    ['{"spotId":5,"reportType":"smoking"}', new ArgumentError("smoking")],
    ['{"spotId":5,"reportType":"IMAGE","errorReason":"no_smoking"}', new ArgumentError("no_smoking")],
    ['{"spotId":5,"reportType":"IMAGE","smokingArea":["SEAT","BOOTH"]}', new ArgumentError("BOOTH")],
  ])("fails to decode %s", (text, error) => {
    expect(decodeFailure(SpotReport, text)).toEqual(error);
  });

  it("fails to build with a cleared flag and refuses a local report time", () => {
    const report = decode(SpotReport, '{"spotId":5,"reportType":"SMOKING"}');
    // The decoded report holds false for this flag by default; clearing it leaves no value, and
    // the rebuild reports that instead of restoring the default.
    expect(() => report.rebuild((b) => b.clear("hasVariousLiquors"))).toThrow(
      new RequiredFieldError("SpotReport", "hasVariousLiquors"),
    );
    // Kept apart from the expectation, since building with a local time has to succeed and only
    // the encoding may throw.
    const local = report.rebuild((b) => (b.reportedAt = DateTime.local(2024, 3, 1)));
    expect(() => encode(SpotReport, local)).toThrow(ArgumentError);
  });
});

describe("report results and fix requests", () => {
  // The two campaign flags default to false here, so an id is enough to decode a result. Note the
  // written order of the full result: obtainPoints comes before the flags, obtainCount at the very
  // end.
  it.each<[string, AnyModelClass, string, string]>([
    [
      "a result from its id alone",
      SpotReportResult,
      '{"spotReportId":9}',
      '{"spotReportId":9,"isCampaignApplicationLimit":false,"isCampaignAppliedSpot":false}',
    ],
    [
      "a full result",
      SpotReportResult,
      '{"obtainCount":1,"contactCode":"C","planId":"P","isCampaignAppliedSpot":true,"isCampaignApplicationLimit":true,"obtainPoints":5,"spotId":2,"spotReportId":9}',
      '{"spotReportId":9,"spotId":2,"obtainPoints":5,"isCampaignApplicationLimit":true,"isCampaignAppliedSpot":true,"planId":"P","contactCode":"C","obtainCount":1}',
    ],
    [
      "a fix request with an empty comment",
      SpotReportFixRequest,
      '{"comment":"","spotReportId":9}',
      '{"spotReportId":9,"comment":""}',
    ],
  ])("decode %s", (_case, model, text, encoded) => {
    expect(encode(model, decode(model, text))).toBe(encoded);
  });

  // A null comment fails as missing, while the empty one in the cases above is accepted. The empty
  // fix request names spotReportId because that key is checked before comment.
  it.each<[string, AnyModelClass, string, unknown]>([
    [
      "a result without its id",
      SpotReportResult,
      '{"spotId":2}',
      new RequiredFieldError("SpotReportResult", "spotReportId"),
    ],
    [
      "a fix request with a null comment",
      SpotReportFixRequest,
      '{"spotReportId":9,"comment":null}',
      new RequiredFieldError("SpotReportFixRequest", "comment"),
    ],
    [
      "a fix request without anything",
      SpotReportFixRequest,
      "{}",
      new RequiredFieldError("SpotReportFixRequest", "spotReportId"),
    ],
  ])("fail on %s", (_case, model, text, error) => {
    expect(decodeFailure(model, text)).toEqual(error);
  });
});
