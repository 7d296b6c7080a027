/*
 * These tests fix the JSON form of the bodies exchanged for linking an account with the messaging
 * service and for showing a member's status there. Row tables cover exact round trips and missing
 * required keys, including keys missing inside list entries. A final block uses builders and
 * decode directly for what a row cannot express: opening a nested builder without filling it,
 * wrongly typed nested values, and two similar answers that must not be mixed up.
 */
import {
  LineIdLink,
  LineIdLinkedJudgementResult,
  LineIdLinkForExternalSite,
  LineIdLinkForInternalSite,
  LineIdLinkForInternalSiteResponse,
  LineIdLinkForm,
  LineIdLinkStatus,
  LineToken,
  LineUrlDestination,
  LoginUserInfoForLine,
  LoginUserStatusForLine,
} from "../../../src/model/account";
import { WireTypeError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

import { expectMissing, roundTrip, type MissingRow, type RoundTripRow } from "./cases";

/**
 * The five keys that suffice for a LineIdLink, without braces so that rows can add others around
 * them. The missing-key rows edit this text by literal replacement, so "result":true must keep its
 * value and "isMissionAppeal":true must stay behind a comma. Otherwise the replacement finds
 * nothing, the body stays complete and the row no longer tests a missing key.
 */
const LINK = '"result":true,"hasGrantLinkPoint":true,"grantLinkPoint":30,"isQovMember":false,"isMissionAppeal":true';
/**
 * One list entry whose keys already stand in written order, which lets the same text serve as both
 * input and expected output.
 */
const CAMPAIGNS = '"campaignInformations":[{"planId":"P","isTarget":true,"serialCount":2,"isAppeal":false}]';

describe("messaging-service bodies round-trip in table order", () => {
  // Absent, null and empty are told apart here. A null point disappears from the output, an empty
  // missions list is kept as [], and an empty point object is kept as {}. Unknown keys are dropped
  // at both levels: userId beside ondrelUserId, and unknown inside point. In the second row
  // campaigns and banner come first in the input but are written between grantLinkPoint and
  // isQovMember.
  test.each<RoundTripRow>([
    { model: LineIdLink, json: `{${LINK}}`, written: `{${LINK}}` },
    {
      model: LineIdLink,
      json: `{${CAMPAIGNS},"bannerUrlId":5,${LINK}}`,
      written: `{"result":true,"hasGrantLinkPoint":true,"grantLinkPoint":30,"bannerUrlId":5,${CAMPAIGNS},"isQovMember":false,"isMissionAppeal":true}`,
    },
    {
      model: LineIdLinkForInternalSiteResponse,
      json: "{}",
      written:
        '{"result":false,"hasGrantLinkagePoint":false,"grantLinkagePoint":0,"isQovMember":false,"isMissionAppeal":false}',
    },
    {
      // The other answer's keys are not read; null counts as missing.
      model: LineIdLinkForInternalSiteResponse,
      json: '{"result":null,"hasGrantLinkPoint":true,"grantLinkPoint":30,"campaignInformations":[]}',
      written:
        '{"result":false,"hasGrantLinkagePoint":false,"grantLinkagePoint":0,"campaignInformations":[],"isQovMember":false,"isMissionAppeal":false}',
    },
    {
      model: LineIdLinkForExternalSite,
      json: '{"lineUid":"U1","userPassword":"pw","userId":"I"}',
      written: '{"userId":"I","userPassword":"pw","lineUid":"U1"}',
    },
    { model: LineIdLinkStatus, json: "{}", written: "{}" },
    {
      model: LineUrlDestination,
      json: '{"isIdLinked":false,"destinationUrl":"https://d.example"}',
      written: '{"destinationUrl":"https://d.example","isIdLinked":false}',
    },
    { model: LoginUserInfoForLine, json: '{"ondrelUserId":"O","userId":"X"}', written: '{"ondrelUserId":"O"}' },
    { model: LoginUserStatusForLine, json: "{}", written: "{}" },
    { model: LoginUserStatusForLine, json: '{"point":null,"missions":[]}', written: '{"missions":[]}' },
    {
      model: LoginUserStatusForLine,
      json: '{"point":{"totalPoint":3,"unknown":1}}',
      written: '{"point":{"totalPoint":3}}',
    },
    {
      model: LoginUserStatusForLine,
      json: '{"campaign":{"ctaText":"c"},"missions":[{"orderId":1}],"pointIncreaseRate":{"thisMonthIncreaseRate":1.5},"point":{}}',
      written:
        '{"point":{},"pointIncreaseRate":{"thisMonthIncreaseRate":1.5},"missions":[{"orderId":1}],"campaign":{"ctaText":"c"}}',
    },
  ])("$model.typeName $json", (row) => {
    // Comparing text and not parsed objects keeps key order part of the check.
    expect(roundTrip(row)).toBe(row.written);
  });
});

describe("messaging-service bodies without a required key", () => {
  // The names column is given where the failure arises in a nested model: a campaign entry without
  // planId is reported against CampaignInformation, not against the LineIdLink around it. The same
  // strictness holds inside LineIdLinkForInternalSiteResponse, although that answer itself decodes
  // from {}. A null required key fails like an absent one, and hasGrantLinkagePoint does not stand
  // in for hasGrantLinkPoint.
  test.each<MissingRow>([
    { model: LineIdLink, json: "{}", field: "result" },
    { model: LineIdLink, json: `{${LINK.replace('"result":true', '"result":null')}}`, field: "result" },
    {
      model: LineIdLink,
      json: `{${LINK.replace("hasGrantLinkPoint", "hasGrantLinkagePoint")}}`,
      field: "hasGrantLinkPoint",
    },
    { model: LineIdLink, json: `{${LINK.replace(',"isMissionAppeal":true', "")}}`, field: "isMissionAppeal" },
    {
      model: LineIdLink,
      json: `{${LINK},"campaignInformations":[{"isTarget":true,"isAppeal":true}]}`,
      names: "CampaignInformation",
      field: "planId",
    },
    {
      model: LineIdLinkForInternalSiteResponse,
      json: '{"campaignInformations":[{"planId":"P","isAppeal":true}]}',
      names: "CampaignInformation",
      field: "isTarget",
    },
    { model: LineIdLinkForExternalSite, json: '{"userId":"I","lineUid":"U"}', field: "userPassword" },
    { model: LineIdLinkForm, json: '{"userId":"I","userPassword":"pw"}', field: "token" },
    { model: LineIdLinkForInternalSite, json: "{}", field: "token" },
    { model: LineIdLinkedJudgementResult, json: "{}", field: "isIdLinked" },
    { model: LineToken, json: "{}", field: "token" },
    { model: LineUrlDestination, json: '{"destinationUrl":"https://d.example"}', field: "isIdLinked" },
    { model: LineUrlDestination, json: '{"isIdLinked":true}', field: "destinationUrl" },
    { model: LoginUserInfoForLine, json: '{"ondrelUserId":null}', field: "ondrelUserId" },
  ])("$model.typeName $json fails naming $names $field", expectMissing);
});

describe("messaging-service particulars", () => {
  test("an untouched point builder builds an empty digest, written as {}", () => {
    const builder = LoginUserStatusForLine.builder();
    // Reading the property is the whole action: it opens the nested builder, and that alone makes
    // point part of the built status. A status decoded from {} has no point and is written as {}.
    void builder.point;
    const status = builder.build();
    // Because of the optional chaining this line would also pass if point were absent; the encoded
    // text below is what proves that an empty digest exists.
    expect(status.point?.totalPoint).toBeUndefined();
    expect(encode(LoginUserStatusForLine, status)).toBe('{"point":{}}');
  });

  // Nested values get the same type checks as top-level ones. Unlike an unknown key, which is
  // skipped, a known key with a wrong type is not ignored.
  test("a wrongly typed value inside a digest fails the whole status", () => {
    // The text "3" is not converted to the number 3.
    expect(decodeFailure(LoginUserStatusForLine, '{"point":{"totalPoint":"3"}}')).toBeInstanceOf(WireTypeError);
    // A fractional molecule is refused too, here one level deeper, inside a list entry.
    expect(decodeFailure(LoginUserStatusForLine, '{"missions":[{"molecule":1.5}]}')).toBeInstanceOf(WireTypeError);
  });

  test("the twin link answers stay separate types", () => {
    // This holds the five keys of LineIdLink. The internal-site answer shares result, isQovMember
    // and isMissionAppeal with it but spells the two point keys differently.
    const json =
      '{"result":true,"hasGrantLinkPoint":true,"grantLinkPoint":1,"isQovMember":true,"isMissionAppeal":true}';
    const internal = decode(LineIdLinkForInternalSiteResponse, json);
    expect(internal.equals(decode(LineIdLink, json))).toBe(false);
    // The input says "hasGrantLinkPoint":true, yet the flag is false: that key is unknown to this
    // model, so its own flag falls back to the default. Confusing the two types would therefore
    // lose the granted points without an error.
    expect(internal.hasGrantLinkagePoint).toBe(false);
  });
});
