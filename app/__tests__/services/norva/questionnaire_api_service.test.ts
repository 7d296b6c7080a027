/*
 * Checks the JSON text built for two questionnaire answers, then how that text is posted. The
 * document functions are called directly and need no server. The posting tests start a signed-in
 * world before each test and stop it afterwards, and they check that the finished document travels
 * as a string inside another JSON body.
 */
import {
  feelOfUsingDocument,
  opinionsOrBugReportDocument,
  QuestionnaireApiService,
  QuestionnaireReportCategory,
} from "../../../app/services/norva/questionnaire_api_service";

import { ServiceWorld } from "./support/service_world";

/**
 * Stops right after `"value":` so that each case can append its own JSON string and closing
 * braces.
 */
const FEEL_Q1 =
  '"Q1":{"title":"サービス向上のため、お客様のNORVAアプリの使い心地についてお聞かせください。","order":1,"type":"radio","value":';
const FEEL_Q2 =
  '"Q2":{"title":"もしよろしければ、使いにくいと感じた点をなんでもお書きください（任意）","order":2,"type":"text","value":';

describe("the usability answer", () => {
  // An undefined reason leaves Q2 out, while an empty string keeps it with the value "". When the
  // answer is easy, the reason is ignored.
  test.each<[string, boolean, string | undefined, string]>([
    ["easy to use", true, undefined, `{${FEEL_Q1}"使いやすい"}}`],
    ["easy to use with a reason: the reason is dropped", true, "文字が小さい", `{${FEEL_Q1}"使いやすい"}}`],
    ["not easy to use, no reason", false, undefined, `{${FEEL_Q1}"使いにくい"}}`],
    ["not easy to use, an empty reason", false, "", `{${FEEL_Q1}"使いにくい"},${FEEL_Q2}""}}`],
    ["not easy to use with a reason", false, "地図が重い", `{${FEEL_Q1}"使いにくい"},${FEEL_Q2}"地図が重い"}}`],
  ])("%s", (_case, easy, reason, document) => {
    expect(feelOfUsingDocument(easy, reason)).toBe(document);
  });
});

describe("the opinions and bug-report answer", () => {
  // The second case feeds in quotes, a newline, a backslash and a tab, each of which must come out
  // as its JSON escape.
  test.each<[QuestionnaireReportCategory, string, string]>([
    [
      QuestionnaireReportCategory.opinions,
      "もっと店舗を",
      '{"Q1":{"title":"カテゴリ","order":1,"type":"radio","value":"アプリのご意見・ご要望"},"Q2":{"title":"内容","order":2,"type":"text","value":"もっと店舗を"}}',
    ],
    [
      QuestionnaireReportCategory.bugReport,
      '"落ちる"\n\\再現\t',
      '{"Q1":{"title":"カテゴリ","order":1,"type":"radio","value":"アプリの不具合"},"Q2":{"title":"内容","order":2,"type":"text","value":"\\"落ちる\\"\\n\\\\再現\\t"}}',
    ],
  ])("%s", (category, content, document) => {
    expect(opinionsOrBugReportDocument(category, content)).toBe(document);
  });
});

describe("posting", () => {
  let world: ServiceWorld;

  // The world must be started before it can sign in. The default handler answers `{}`, which a
  // test may replace before posting.
  beforeEach(async () => {
    world = await ServiceWorld.start();
    await world.signIn();
    world.server.handler = () => ({ body: {} });
  });

  afterEach(async () => {
    await world.stop();
  });

  test("the answer text is escaped once more inside the body, with the plan id first", async () => {
    const service = new QuestionnaireApiService("NRVAPP0001", "NRVAPP0002", world.options());
    const response = await service.postOpinionsOrBugReport(QuestionnaireReportCategory.bugReport, 'a"b\nc');

    expect(response.data).toBeDefined();
    const [request] = world.server.requests;
    expect(request.method).toBe("POST");
    expect(request.path).toBe("/api/questionnaire");
    // The answer is encoded twice. The quote in `a"b` becomes `\"` in the document, and encoding
    // that string again gives `\\\"` in the body.
    expect(request.body).toBe(
      '{"planId":"NRVAPP0002","answer":"{\\"Q1\\":{\\"title\\":\\"カテゴリ\\",\\"order\\":1,\\"type\\":\\"radio\\",\\"value\\":\\"アプリの不具合\\"},' +
        '\\"Q2\\":{\\"title\\":\\"内容\\",\\"order\\":2,\\"type\\":\\"text\\",\\"value\\":\\"a\\\\\\"b\\\\nc\\"}}"}',
    );
    const debug = world.logger.lines.filter((line) => line.level === "debug").map((line) => line.message);
    expect(debug).toContain("response.statusCode: 200");
    expect(debug.some((line) => line.startsWith("data: "))).toBe(true);
  });

  test("the usability answer goes to its own plan", async () => {
    await new QuestionnaireApiService("NRVAPP0001", "NRVAPP0002", world.options()).postFeelOfUsingAnswer(true);
    // Parsed before comparison, so key order is free here. The first constructor id is the
    // usability plan; the opinions test above expects the second.
    expect(JSON.parse(world.server.requests[0].body)).toEqual({
      planId: "NRVAPP0001",
      answer: feelOfUsingDocument(true),
    });
  });

  test("a failed post is the error value", async () => {
    world.server.handler = () => ({ status: 400, body: {} });
    // A 400 resolves to a response holding an error instead of rejecting, so callers must inspect
    // `error`.
    const response = await new QuestionnaireApiService(
      "NRVAPP0001",
      "NRVAPP0002",
      world.options(),
    ).postFeelOfUsingAnswer(false, "x");
    expect(response.error?.message).toBe("リクエストの処理中にエラーが発生しました。");
  });
});
