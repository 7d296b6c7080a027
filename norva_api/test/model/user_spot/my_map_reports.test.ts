/*
 * Runs JSON texts through the report models of the my-map area: smokable reports, image reports,
 * change requests and point statuses, along with their pages. Input strings list their keys in a
 * different order from the expected output, so each round trip also proves the order the model
 * writes. Variants are made by editing the shared fixture strings, which keeps a case down to the
 * one key it is about. Later tests cover equality, enum identity and the order in which a builder
 * looks for missing values.
 */
import { CouponUsedStatusEnum } from "../../../src/model/point";
import {
  MyMapChangeRequest,
  MyMapChangeRequestPage,
  MyMapImageCorrectnessReport,
  MyMapImageCorrectnessReportPage,
  MyMapLinePointStatus,
  MyMapLinePointStatusPage,
  MyMapSmokableReport,
  MyMapSmokableReportPage,
  SPOT_ATTRIBUTE_FLAG_KEYS,
  SpotReportErrorReasonEnum,
} from "../../../src/model/user_spot";
import { DateTime } from "../../../src/runtime/date_time";
import { ArgumentError, RequiredFieldError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

import type { AnyModelClass } from "../../../src/runtime/wire_model";

/**
 * Gives one value to a whole run of flags, with `to` excluded, so flags(0, 25, true) sets them
 * all. The result has no braces and no outer comma.
 */
const flags = (from: number, to: number, value = false) =>
  SPOT_ATTRIBUTE_FLAG_KEYS.slice(from, to)
    .map((k) => `"${k}":${value}`)
    .join(",");
/**
 * A bare key and value without braces, meant to be spliced into the larger texts below.
 */
const AT = '"reportedAt":"2024-05-01T00:00:00.000Z"';
const SMOKABLE = `{"spotName":"喫煙所","spotId":3,${AT}}`;
/**
 * Shows what decoding adds: canSmoke and the 25 flags are absent from the input but are written as
 * false. The first three flags stand before spotId, the other 22 after spotName.
 */
const SMOKABLE_OUT = `{${AT},"canSmoke":false,${flags(0, 3)},"spotId":3,"spotName":"喫煙所",${flags(3, 25)}}`;
const CHANGE = `{"spotName":"喫煙所","spotId":3,"changeRequest":"閉店",${AT}}`;
const CHANGE_OUT = `{"changeRequest":"閉店","spotId":3,"spotName":"喫煙所",${AT}}`;
/**
 * The id given here has no counterpart in LINE_OUT, because the point status model does not list
 * that key and skips it.
 */
const LINE = `{"usedStatus":"ISSUED",${AT},"optionalCouponTypeCode":"OC1","spotName":"喫煙所","id":4}`;
const LINE_OUT = `{"spotName":"喫煙所","optionalCouponTypeCode":"OC1",${AT},"usedStatus":"ISSUED"}`;

describe("my-map report items", () => {
  // Replacing "{" changes only the first brace of a string, so the extra keys land at the front of
  // the object. The full report uses slice(1, -1) to strip the outer braces of SMOKABLE before
  // placing its pairs inside a new object. Note where errorReason is written: right after canSmoke
  // in a smokable report, but after spotName in a change request.
  it.each<[string, AnyModelClass, string, string]>([
    [
      'a smokable report with its required keys only, skipping "comment"',
      MyMapSmokableReport,
      SMOKABLE.replace("{", '{"comment":"c",'),
      SMOKABLE_OUT,
    ],
    [
      "a full smokable report",
      MyMapSmokableReport,
      `{"errorReason":"NO_SMOKING","canSmoke":true,"helpfulCount":2,"viewCount":1,"id":9,${SMOKABLE.slice(1, -1)},${flags(0, 25, true)}}`,
      `{"id":9,"viewCount":1,"helpfulCount":2,${AT},"canSmoke":true,"errorReason":"NO_SMOKING",${flags(0, 3, true)},"spotId":3,"spotName":"喫煙所",${flags(3, 25, true)}}`,
    ],
    [
      "a smokable report with null flags",
      MyMapSmokableReport,
      SMOKABLE.replace("{", '{"hasRoof":null,"canStayLong":null,'),
      SMOKABLE_OUT,
    ],
    [
      "an image report answering false",
      MyMapImageCorrectnessReport,
      `{${AT},"spotName":"s","spotId":3,"hasCorrectImage":false,"id":1}`,
      `{"id":1,"hasCorrectImage":false,"spotId":3,"spotName":"s",${AT}}`,
    ],
    ["a change request without error reason", MyMapChangeRequest, CHANGE, CHANGE_OUT],
    [
      "a change request with error reason",
      MyMapChangeRequest,
      CHANGE.replace("{", '{"errorReason":"WRONG_LOCATION","id":2,'),
      `{"id":2,"changeRequest":"閉店","spotId":3,"spotName":"喫煙所","errorReason":"WRONG_LOCATION",${AT}}`,
    ],
    ['a point status, skipping "id"', MyMapLinePointStatus, LINE, LINE_OUT],
  ])("decode %s", (_case, model, text, encoded) => {
    expect(encode(model, decode(model, text))).toBe(encoded);
  });

  // Where several keys are missing, the expected error names the one the model checks first. An
  // empty smokable report fails on reportedAt, and only with that present does it fail on spotId.
  // A change request without text and spot name fails on changeRequest. hasCorrectImage has no
  // default in the image report, so leaving it out is an error, unlike canSmoke in a smokable
  // report.
  it.each<[string, AnyModelClass, string, unknown]>([
    [
      "a smokable report without its spot",
      MyMapSmokableReport,
      `{"spotName":"s",${AT}}`,
      new RequiredFieldError("MyMapSmokableReport", "spotId"),
    ],
    [
      "a smokable report without anything",
      MyMapSmokableReport,
      "{}",
      new RequiredFieldError("MyMapSmokableReport", "reportedAt"),
    ],
    [
      "a smokable report with an unknown reason",
      MyMapSmokableReport,
      SMOKABLE.replace("{", '{"errorReason":"CLOSED",'),
      new ArgumentError("CLOSED"),
    ],
    [
      "an image report without its answer",
      MyMapImageCorrectnessReport,
      `{${AT},"spotName":"s","spotId":3}`,
      new RequiredFieldError("MyMapImageCorrectnessReport", "hasCorrectImage"),
    ],
    [
      "a change request without its text and spot name",
      MyMapChangeRequest,
      `{"spotId":3,${AT}}`,
      new RequiredFieldError("MyMapChangeRequest", "changeRequest"),
    ],
    [
      "a point status with an unknown state",
      MyMapLinePointStatus,
      LINE.replace("ISSUED", "EXPIRED"),
      new ArgumentError("EXPIRED"),
    ],
    [
      "a point status without anything",
      MyMapLinePointStatus,
      "{}",
      new RequiredFieldError("MyMapLinePointStatus", "spotName"),
    ],
    [
      "a point status without its state",
      MyMapLinePointStatus,
      LINE.replace('"usedStatus":"ISSUED",', ""),
      new RequiredFieldError("MyMapLinePointStatus", "usedStatus"),
    ],
  ])("fail on %s", (_case, model, text, error) => {
    expect(decodeFailure(model, text)).toEqual(error);
  });

  it("compares smokable reports flag by flag", () => {
    const plain = decode(MyMapSmokableReport, SMOKABLE);
    // Spelling out all 25 flags as false equals leaving them out, because the defaults are filled
    // in before the comparison.
    expect(plain.equals(decode(MyMapSmokableReport, SMOKABLE.replace("{", `{${flags(0, 25)},`)))).toBe(true);
    // A single differing flag, here one from the second run, is enough to make two reports
    // unequal.
    expect(plain.equals(decode(MyMapSmokableReport, SMOKABLE.replace("{", '{"isCasual":true,')))).toBe(false);
  });

  it("reads the enums of other models", () => {
    // The constants belong to enums that other models use as well. Comparing with toBe makes sure
    // decoding returns those very constants.
    expect(decode(MyMapLinePointStatus, LINE).usedStatus).toBe(CouponUsedStatusEnum.ISSUED);
    expect(decode(MyMapChangeRequest, CHANGE.replace("{", '{"errorReason":"SMOKING_TYPE",')).errorReason).toBe(
      SpotReportErrorReasonEnum.SMOKING_TYPE,
    );
  });

  it("tests a smokable report in table order when built, naming cleared flags too", () => {
    const report = decode(MyMapSmokableReport, SMOKABLE);
    // spotName is cleared first, yet hasChair is named, since the first three flags come before
    // spotName in the table. The order of the clear calls plays no part.
    expect(() => report.rebuild((b) => (b.clear("spotName"), b.clear("hasChair")))).toThrow(
      new RequiredFieldError("MyMapSmokableReport", "hasChair"),
    );
    // The same rule with a defaulted field: canSmoke is cleared first, but reportedAt stands
    // earlier in the table and is the one reported.
    expect(() => report.rebuild((b) => (b.clear("canSmoke"), b.clear("reportedAt")))).toThrow(
      new RequiredFieldError("MyMapSmokableReport", "reportedAt"),
    );
    // Building with a local time works; the encoder is what refuses it. The rebuild sits inside
    // the expectation here, so the expected error type is what tells this from a missing field.
    expect(() =>
      encode(
        MyMapSmokableReport,
        report.rebuild((b) => (b.reportedAt = DateTime.local(2024, 5, 1))),
      ),
    ).toThrow(ArgumentError);
  });
});

describe("my-map report pages", () => {
  // Each page has a list key of its own, and an absent list is written as an empty array. A
  // totalCount of 0 beside two change requests is written as 0, so zero counts as a given value
  // and is not corrected from the list.
  it.each<[string, AnyModelClass, string, string]>([
    [
      "MyMapSmokableReportPage",
      MyMapSmokableReportPage,
      `{"totalCount":7,"smokableReports":[${SMOKABLE}]}`,
      `{"smokableReports":[${SMOKABLE_OUT}],"totalCount":7}`,
    ],
    [
      "MyMapImageCorrectnessReportPage",
      MyMapImageCorrectnessReportPage,
      '{"nextToken":"x"}',
      '{"imageCorrectnessReports":[],"nextToken":"x"}',
    ],
    [
      "MyMapChangeRequestPage",
      MyMapChangeRequestPage,
      `{"nextToken":"x","totalCount":0,"changeRequests":[${CHANGE},${CHANGE}]}`,
      `{"changeRequests":[${CHANGE_OUT},${CHANGE_OUT}],"totalCount":0,"nextToken":"x"}`,
    ],
    ["MyMapLinePointStatusPage", MyMapLinePointStatusPage, "{}", '{"linePointStatuses":[]}'],
  ])("decode %s", (_case, model, text, encoded) => {
    expect(encode(model, decode(model, text))).toBe(encoded);
  });

  it("fails a whole page on one bad item", () => {
    // The second item has its reportedAt, so its first gap is spotId. The valid first item does
    // not save the page: decoding yields the item's error and no partial page.
    expect(decodeFailure(MyMapSmokableReportPage, `{"smokableReports":[${SMOKABLE},{"spotName":"s",${AT}}]}`)).toEqual(
      new RequiredFieldError("MyMapSmokableReport", "spotId"),
    );
  });
});
