/*
 * Tests the tobacco questionnaire models, mostly by decoding a text and comparing what is written
 * back. Two models with the same shape run through one shared set of cases, while the V2 model has
 * its own because it requires a plan group. V2 is also decoded as part of a login status, to show
 * that one bad list entry rejects the whole value. A short last group covers the questionnaire
 * phase, where isTarget is the required key.
 */
import { LoginUserStatus } from "../../../src/model/account";
import {
  QovQuestionnairePhase,
  QovTobaccosQuestionnaireInformation,
  QovTobaccosQuestionnaireInformationV2,
  TaviroTobaccosQuestionnaireInformation,
} from "../../../src/model/news";
import { ArgumentError, RequiredFieldError, WireTypeError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

import type { AnyModelClass } from "../../../src/runtime/wire_model";

const TOBACCO = '{"code":"T1","brandCode":"B1","name":"スモーク"}';
/**
 * What TOBACCO becomes once written: the four flags it leaves out are added as false.
 */
const TOBACCO_OUT =
  '{"code":"T1","brandCode":"B1","name":"スモーク","isNew":false,"isLimited":false,"isSubscription":false,"isCapsule":false}';

// Runs the whole block once per model, so the two must stay alike in keys, defaults and errors; a
// difference in one of them fails here.
describe.each<[string, AnyModelClass]>([
  ["QovTobaccosQuestionnaireInformation", QovTobaccosQuestionnaireInformation],
  ["TaviroTobaccosQuestionnaireInformation", TaviroTobaccosQuestionnaireInformation],
])("%s", (_name, Appeal) => {
  // A null list is treated as absent and not written, but an empty list is kept as [].
  // isQuestionnaireAppeal is written as false when it was not received.
  it.each<[string, string, string]>([
    ["an empty object", "{}", '{"isQuestionnaireAppeal":false}'],
    ["a null tobacco list", '{"registeredTobaccos":null}', '{"isQuestionnaireAppeal":false}'],
    ["an empty tobacco list", '{"registeredTobaccos":[]}', '{"isQuestionnaireAppeal":false,"registeredTobaccos":[]}'],
    [
      "an appeal with tobaccos",
      `{"registeredTobaccos":[${TOBACCO}],"isQuestionnaireAppeal":true}`,
      `{"isQuestionnaireAppeal":true,"registeredTobaccos":[${TOBACCO_OUT}]}`,
    ],
  ])("decodes %s", (_case, text, encoded) => {
    expect(encode(Appeal, decode(Appeal, text))).toBe(encoded);
  });

  // Errors inside the list come from the tobacco model itself: the missing brand code is reported
  // against Tobacco, not against the model holding the list.
  it.each<[string, string, unknown]>([
    [
      "a tobacco without its brand code",
      '{"registeredTobaccos":[{"code":"T1","name":"n"}]}',
      new RequiredFieldError("Tobacco", "brandCode"),
    ],
    [
      "a tobacco division outside the list",
      `{"registeredTobaccos":[${TOBACCO.replace("}", ',"division":"PIPE"}')}]}`,
      expect.any(ArgumentError),
    ],
    ["a flag given as a text", '{"isQuestionnaireAppeal":"true"}', expect.any(WireTypeError)],
  ])("fails on %s", (_case, text, error) => {
    expect(decodeFailure(Appeal, text)).toEqual(error);
  });
});

describe("QovTobaccosQuestionnaireInformationV2", () => {
  it("decodes one holding only its plan group", () => {
    const value = decode(QovTobaccosQuestionnaireInformationV2, '{"planGroupId":"G1"}');
    expect(value.isQuestionnaireAppeal).toBe(false);
    expect(encode(QovTobaccosQuestionnaireInformationV2, value)).toBe(
      '{"planGroupId":"G1","isQuestionnaireAppeal":false}',
    );
  });

  it("encodes every key in table order", () => {
    // The text is already in table order with its defaults present, so the same string serves as
    // input and as expected output.
    const text = `{"planGroupId":"G1","questionnaireSiteUrl":"https://q","questionnaireAppealOrder":"01","isQuestionnaireAppeal":true,"registeredTobaccos":[${TOBACCO_OUT}],"questionnaireAnswerCount":2}`;
    expect(encode(QovTobaccosQuestionnaireInformationV2, decode(QovTobaccosQuestionnaireInformationV2, text))).toBe(
      text,
    );
  });

  it.each<[string, string, unknown]>([
    [
      "no plan group",
      '{"isQuestionnaireAppeal":true}',
      new RequiredFieldError("QovTobaccosQuestionnaireInformationV2", "planGroupId"),
    ],
    [
      "an appeal order given as a number",
      '{"planGroupId":"G1","questionnaireAppealOrder":1}',
      expect.any(WireTypeError),
    ],
  ])("fails on %s", (_case, text, error) => {
    expect(decodeFailure(QovTobaccosQuestionnaireInformationV2, text)).toEqual(error);
  });

  it("fails a whole login status whose list holds one appeal without a plan group", () => {
    // Wraps list items in a login status that holds nothing else, so the failure can be traced to
    // the list. The first item is valid; the empty second one lacks planGroupId, and its error
    // comes out without a wrapper from the login status.
    const status = (items: string) => `{"qovTobaccosQuestionnaireInformationV2":[${items}]}`;
    const failure = decodeFailure(LoginUserStatus, status('{"planGroupId":"G1"},{}'));
    expect(failure).toEqual(new RequiredFieldError("QovTobaccosQuestionnaireInformationV2", "planGroupId"));
  });
});

describe("QovQuestionnairePhase", () => {
  it("fails on an empty object and decodes one holding isTarget alone", () => {
    expect(decodeFailure(QovQuestionnairePhase, "{}")).toEqual(
      new RequiredFieldError("QovQuestionnairePhase", "isTarget"),
    );
    // A false isTarget satisfies the requirement, so presence counts and not the value.
    expect(encode(QovQuestionnairePhase, decode(QovQuestionnairePhase, '{"isTarget":false}'))).toBe(
      '{"isTarget":false}',
    );
    // The keys arrive in reverse and are written back with isTarget first.
    expect(
      encode(QovQuestionnairePhase, decode(QovQuestionnairePhase, '{"answerPhase":2,"planId":"P","isTarget":true}')),
    ).toBe('{"isTarget":true,"planId":"P","answerPhase":2}');
  });
});
