/*
 * Covers the questionnaire models and the two functions that compose answer texts. The status
 * cases build on a shared fragment of five required flags, then add optional parts or spoil one
 * flag to see which error results. The answer model is built directly, while the answer-text
 * functions are checked character by character, since their output is itself JSON. The remaining
 * models get short decode cases, including one that keeps the member id out of a printed request.
 */
import {
  opinionAnswerText,
  type OpinionCategory,
  QuestionnaireAnswer,
  QuestionnaireAnswerResult,
  QuestionnaireSegmentation,
  QuestionnaireStatus,
  SurveyMonkeyRequest,
  usabilityAnswerText,
  type UsabilityAnswer,
} from "../../../src/model/news";
import { NestedFieldError, RequiredFieldError, WireTypeError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

/**
 * The five required flags without surrounding braces, so that a case can put other keys before or
 * after them.
 */
const FLAGS = '"hasAnswer":false,"canAnswer":true,"inTerm":true,"withinAnswerLimitCount":true,"hasQualification":true';
const MESSAGE = '{"key":"k","message":"対象外です","links":[],"displayOrder":1}';

/**
 * Gives back the error make throws. If make succeeds, the throw after the try block escapes and
 * fails the test.
 */
function thrown(make: () => unknown): unknown {
  try {
    make();
  } catch (error) {
    return error;
  }
  throw new Error("expected a failure");
}

describe("QuestionnaireStatus", () => {
  // Absent and null messages both come back as an empty list, which is written out. In the
  // after-apply row a lone inTerm is enough: the other sixteen qualification flags are filled in
  // as false, and the keys that arrived first are written last.
  it.each<[string, string, string]>([
    ["without messages", `{${FLAGS}}`, `{${FLAGS},"qualificationMessages":[]}`],
    ["with null messages", `{${FLAGS},"qualificationMessages":null}`, `{${FLAGS},"qualificationMessages":[]}`],
    [
      "with messages in the order received",
      `{${FLAGS},"qualificationMessages":[${MESSAGE},${MESSAGE.replace('"k"', '"j"')}]}`,
      `{${FLAGS},"qualificationMessages":[${MESSAGE},${MESSAGE.replace('"k"', '"j"')}]}`,
    ],
    [
      "with the after-apply data",
      `{"afterApplyPlanTerms":"規約","afterApplyPlanQualificationMessages":[],${FLAGS},"afterApplyPlanQualifications":{"inTerm":true}}`,
      `{${FLAGS},"qualificationMessages":[],"afterApplyPlanQualifications":{"inTerm":true,"hasRank":false,"canDeliver":false,` +
        '"withinApplicationCount":false,"hasPoints":false,"hasSerials":false,"hasQualification":false,"hasDevices":false,' +
        '"hasCorrectRank":false,"withinLotCount":false,"hasIdLinkage":false,"withinWinCount":false,"isQovMember":false,' +
        '"hasBeginnerCampaignApplicationRight":false,"isRelatedCampaignNotApplied":false,"withinWinLimitCount":false},' +
        '"afterApplyPlanQualificationMessages":[],"afterApplyPlanTerms":"規約"}',
    ],
  ])("decodes a status %s and encodes it in table order", (_case, text, encoded) => {
    expect(encode(QuestionnaireStatus, decode(QuestionnaireStatus, text))).toBe(encoded);
  });

  it("reads canAnswer", () => {
    expect(decode(QuestionnaireStatus, `{${FLAGS}}`).canAnswer).toBe(true);
  });

  it.each(["hasAnswer", "canAnswer", "inTerm", "withinAnswerLimitCount", "hasQualification"])(
    'fails without "%s", and on a null one',
    (flag) => {
      const missing = new RequiredFieldError("QuestionnaireStatus", flag);
      // Replacing the flag with an unrelated "x":1 keeps the commas valid, so the failure comes
      // from the missing key and not from broken JSON.
      expect(
        decodeFailure(QuestionnaireStatus, `{${FLAGS.replace(new RegExp(`"${flag}":(true|false)`), '"x":1')}}`),
      ).toEqual(missing);
      // An explicit null has to give the same error as a missing key; it does not count as false.
      expect(
        decodeFailure(
          QuestionnaireStatus,
          `{${FLAGS.replace(new RegExp(`"${flag}":(true|false)`), `"${flag}":null`)}}`,
        ),
      ).toEqual(missing);
    },
  );

  // One bad entry in either message list rejects the whole status, and the error names
  // QualificationMessage, the model that lacks the field. The text "true" is not converted to a
  // boolean.
  it.each<[string, string, unknown]>([
    [
      "a message without its display order",
      `{${FLAGS},"qualificationMessages":[{"key":"k","message":"m"}]}`,
      new RequiredFieldError("QualificationMessage", "displayOrder"),
    ],
    [
      "an after-apply message without its key",
      `{${FLAGS},"afterApplyPlanQualificationMessages":[{"message":"m","displayOrder":1}]}`,
      new RequiredFieldError("QualificationMessage", "key"),
    ],
    ["a flag that is a text", `{${FLAGS.replace('"inTerm":true', '"inTerm":"true"')}}`, expect.any(WireTypeError)],
  ])("fails the whole status on %s", (_case, text, error) => {
    expect(decodeFailure(QuestionnaireStatus, text)).toEqual(error);
  });

  it("reports a nested part that fails to build as a nested-field error", () => {
    // The decoded status has no after-apply qualifications; reaching into that nested builder
    // makes them part of the build. hasRank falls back to false when decoding, but clearing it
    // leaves it unset, so the inner build fails and the outer one wraps its message.
    const error = thrown(() =>
      decode(QuestionnaireStatus, `{${FLAGS}}`).rebuild((b) => b.afterApplyPlanQualifications.clear("hasRank")),
    );
    expect(error).toEqual(
      new NestedFieldError(
        "QuestionnaireStatus",
        "afterApplyPlanQualifications",
        new RequiredFieldError("CampaignPlanQualifications", "hasRank").message,
      ),
    );
  });
});

describe("QuestionnaireAnswer", () => {
  it("writes planId and answer only, in this order, when contentCode is unset", () => {
    // answer is assigned before planId, yet planId is written first, which shows that the order of
    // assignment has no effect. The unset contentCode leaves no key behind, and once set it lands
    // between the two.
    const answer = QuestionnaireAnswer((b) => ((b.answer = "{}"), (b.planId = "NRVAPP0002")));
    expect(encode(QuestionnaireAnswer, answer)).toBe('{"planId":"NRVAPP0002","answer":"{}"}');
    expect(
      encode(
        QuestionnaireAnswer,
        answer.rebuild((b) => (b.contentCode = "C1")),
      ),
    ).toBe('{"planId":"NRVAPP0002","contentCode":"C1","answer":"{}"}');
  });

  it("fails to build without an answer", () => {
    expect(thrown(() => QuestionnaireAnswer((b) => (b.planId = "NRVAPP0001")))).toEqual(
      new RequiredFieldError("QuestionnaireAnswer", "answer"),
    );
  });
});

describe("the answer text", () => {
  // Stops right after "value": so that each row can append its own answer and the closing braces.
  const Q1_USABILITY =
    '{"title":"サービス向上のため、お客様のNORVAアプリの使い心地についてお聞かせください。","order":1,"type":"radio","value":';
  const Q2_USABILITY =
    '{"title":"もしよろしければ、使いにくいと感じた点をなんでもお書きください（任意）","order":2,"type":"text","value":';

  // Q2 depends on whether a reason is given, not on whether it has text: an empty reason still
  // writes Q2 with "", and a missing one leaves Q2 out. Quotes and line breaks in a reason must be
  // escaped, or the answer text would stop being valid JSON.
  it.each<[string, UsabilityAnswer, string]>([
    ["easy to use", { easyToUse: true }, `{"Q1":${Q1_USABILITY}"使いやすい"}}`],
    [
      "hard to use with an empty reason",
      { easyToUse: false, reason: "" },
      `{"Q1":${Q1_USABILITY}"使いにくい"},"Q2":${Q2_USABILITY}""}}`,
    ],
    [
      "hard to use with a reason",
      { easyToUse: false, reason: '文字が"小さい"\n です' },
      `{"Q1":${Q1_USABILITY}"使いにくい"},"Q2":${Q2_USABILITY}"文字が\\"小さい\\"\\n です"}}`,
    ],
    ["hard to use without a reason", { easyToUse: false }, `{"Q1":${Q1_USABILITY}"使いにくい"}}`],
  ])("of the usability answer, %s", (_case, choice, text) => {
    expect(usabilityAnswerText(choice)).toBe(text);
  });

  it.each<[OpinionCategory, string, string]>([
    [
      "opinions",
      "もっと地図を",
      '{"Q1":{"title":"カテゴリ","order":1,"type":"radio","value":"アプリのご意見・ご要望"},"Q2":{"title":"内容","order":2,"type":"text","value":"もっと地図を"}}',
    ],
    [
      "bugReport",
      "",
      '{"Q1":{"title":"カテゴリ","order":1,"type":"radio","value":"アプリの不具合"},"Q2":{"title":"内容","order":2,"type":"text","value":""}}',
    ],
  ])("of the opinions form, category %s", (category, typed, text) => {
    // The category name is turned into its Japanese label, and an empty text still produces Q2.
    expect(opinionAnswerText(category, typed)).toBe(text);
  });
});

describe("the other questionnaire models", () => {
  it.each<[string, string]>([
    ["{}", "{}"],
    [
      '{"totalPoints":10,"result":true,"grantReason":"回答","grantPoints":5}',
      '{"result":true,"grantPoints":5,"grantReason":"回答","totalPoints":10}',
    ],
  ])("decodes the answer result %s", (text, encoded) => {
    expect(encode(QuestionnaireAnswerResult, decode(QuestionnaireAnswerResult, text))).toBe(encoded);
  });

  it("decodes a segment with or without its id", () => {
    expect(decode(QuestionnaireSegmentation, "{}").segmentId).toBeUndefined();
    expect(decode(QuestionnaireSegmentation, '{"segmentId":3}').segmentId).toBe(3);
  });

  // With both keys missing, userId is the one reported, so the check follows field order.
  it.each<[string, string]>([
    ['{"surveyId":"S"}', "userId"],
    ['{"userId":"U"}', "surveyId"],
    ["{}", "userId"],
  ])("fails to decode the survey request %s", (text, field) => {
    expect(decodeFailure(SurveyMonkeyRequest, text)).toEqual(new RequiredFieldError("SurveyMonkeyRequest", field));
  });

  it("keeps the member id out of the survey request text form", () => {
    const request = decode(SurveyMonkeyRequest, '{"userId":"member-123","surveyId":"S"}');
    // The text form must not show the member id, while the encoded request still has to carry it.
    expect(String(request)).not.toContain("member-123");
    expect(encode(SurveyMonkeyRequest, request)).toBe('{"userId":"member-123","surveyId":"S"}');
  });
});
