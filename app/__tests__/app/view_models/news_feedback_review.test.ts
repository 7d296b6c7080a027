import { Information } from "norva_api/src/model/news/information";
import { InformationTypeEnum } from "norva_api/src/model/news/information_type_enum";
import { parseJson } from "norva_api/src/runtime/json";
import { standardSerializers } from "norva_api/src/serializers";

import { QuestionnaireReportCategory } from "../../../app/services/norva/questionnaire_api_service";
import { InformationPageViewModel } from "../../../app/view_models/pages/information_page_view_model";
import {
  OpinionsOrBugReportPageViewMode,
  OpinionsOrBugReportPageViewModel,
} from "../../../app/view_models/pages/opinions_or_bug_report_page_view_model";
import {
  AppReviewDialogState,
  AppReviewDialogViewModel,
} from "../../../app/view_models/widgets/dialogs/app_review_dialog_view_model";
import { informationOfType } from "../../../app/views/pages/information_page";
import { NorvaHttpError } from "../../../base/services/http/norva_http_error";
import { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import { LoadingState } from "../../../base/view_models/loading_state";
import { Analytics } from "../../../utils/analytics";
import { createTestContext, RecordingLogger } from "../../support/test_context";

import type { InformationApiService } from "../../../app/services/norva/information_api_service";
import type { QuestionnaireApiService } from "../../../app/services/norva/questionnaire_api_service";
import type { TestContext } from "../../support/test_context";

let context: TestContext;

beforeAll(() => {
  context = createTestContext();
  Analytics.useContainer(context.container);
});

const item = (fields: Record<string, unknown>): Information =>
  standardSerializers().deserialize(parseJson(JSON.stringify(fields)), Information.fullType);

const error = new NorvaHttpError({ statusCode: 0 });

/** Answers queued by the test, calls kept. */
class FakeQuestionnaire {
  readonly posts: unknown[][] = [];
  failNext = 0;

  private answer(): Promise<NorvaHttpResponse<never>> {
    if (this.failNext > 0) {
      this.failNext -= 1;
      return Promise.resolve(new NorvaHttpResponse<never>({ error }));
    }
    return Promise.resolve(new NorvaHttpResponse({ data: {} as never }));
  }

  postFeelOfUsingAnswer(...args: unknown[]): Promise<NorvaHttpResponse<never>> {
    this.posts.push(["feel", ...args]);
    return this.answer();
  }

  postOpinionsOrBugReport(...args: unknown[]): Promise<NorvaHttpResponse<never>> {
    this.posts.push(["opinion", ...args]);
    return this.answer();
  }
}

const taps = (): string[] =>
  context.platform.analytics.records.flatMap((record) =>
    record.kind === "event" && record.parameters.screen === "request_google_review_modal"
      ? [String(record.parameters.target)]
      : [],
  );

describe("the review dialog", () => {
  test("easy to use: files the answer once at 使いやすい; the store buttons only log", async () => {
    const service = new FakeQuestionnaire();
    const model = new AppReviewDialogViewModel(service as unknown as QuestionnaireApiService, new RecordingLogger());
    const before = taps().length;
    await model.answerEasyToUse();
    expect(model.dialogState).toBe(AppReviewDialogState.easyToUse);
    await model.reviewStore();
    await model.noReviewNow();
    expect(service.posts).toEqual([["feel", true]]);
    expect(taps().slice(before)).toEqual(["使いやすい", "いますぐ評価する", "今はしない"]);
  });

  test("hard to use: nothing filed at 使いにくい; 送信 files the reason, empty when none; a failure keeps the step", async () => {
    const service = new FakeQuestionnaire();
    const model = new AppReviewDialogViewModel(service as unknown as QuestionnaireApiService, new RecordingLogger());
    service.failNext = 1;
    await model.answerEasyToUse();
    expect([model.dialogState, model.hasError]).toEqual([AppReviewDialogState.init, true]);
    await model.answerHardToUse();
    expect([model.dialogState, model.error]).toEqual([AppReviewDialogState.hardToUse, undefined]);
    service.failNext = 1;
    await model.answerReason();
    expect([model.dialogState, model.hasError]).toEqual([AppReviewDialogState.hardToUse, true]);
    await model.answerReason();
    expect(model.dialogState).toBe(AppReviewDialogState.finish);
    expect(service.posts).toEqual([
      ["feel", true],
      ["feel", false, ""],
      ["feel", false, ""],
    ]);
  });
});

describe("the news list", () => {
  const list = [
    item({ code: "A", informationType: "PERSONAL_INFORMATION", startAt: "2024-05-01T00:00:00Z", isUnread: true }),
    item({ code: "B", informationType: "PERSONAL_INFORMATION", startAt: "2024-06-01T00:00:00Z", isUnread: false }),
    item({ code: "A", informationType: "ALERT_INFORMATION", startAt: "2024-04-01T00:00:00Z", isUnread: true }),
    item({ code: "C" }),
  ];

  function newsWorld(read: () => NorvaHttpResponse<never>) {
    const reads: string[] = [];
    const service = {
      findInformations: () => Promise.resolve(new NorvaHttpResponse({ data: list })),
      readInformation: (code: string) => {
        reads.push(code);
        return Promise.resolve(read());
      },
    };
    const model = new InformationPageViewModel(service as unknown as InformationApiService, new RecordingLogger());
    return { model, reads };
  }

  test("tabs by type, newest first; an item without type is in neither", () => {
    expect(informationOfType(list, InformationTypeEnum.PERSONAL_INFORMATION).map((i) => i.code)).toEqual(["B", "A"]);
    expect(informationOfType(list, InformationTypeEnum.ALERT_INFORMATION).map((i) => i.code)).toEqual(["A"]);
  });

  test("a read marks every item of its code; a read item or one without the flag sends nothing; a failed read changes nothing", async () => {
    const { model, reads } = newsWorld(() => new NorvaHttpResponse({ data: {} as never }));
    await model.findInformations();
    expect(model.state).toBe(LoadingState.done);
    await model.readInformation(list[1] as Information);
    await model.readInformation(list[3] as Information);
    expect(reads).toEqual([]);
    await model.readInformation(list[0] as Information);
    expect(reads).toEqual(["A"]);
    expect(model.informationList.map((i) => i.isUnread)).toEqual([false, false, false, undefined]);

    const failing = newsWorld(() => new NorvaHttpResponse<never>({ error }));
    await failing.model.findInformations();
    await failing.model.readInformation(list[0] as Information);
    expect(failing.model.informationList[0]?.isUnread).toBe(true);
    expect(failing.model.state).toBe(LoadingState.done);
  });
});

describe("the feedback form", () => {
  test("sends category and text as typed; a failure stays on the confirmation until the next send", async () => {
    const service = new FakeQuestionnaire();
    const model = new OpinionsOrBugReportPageViewModel(
      service as unknown as QuestionnaireApiService,
      new RecordingLogger(),
    );
    expect([model.category, model.text, model.viewMode]).toEqual([
      QuestionnaireReportCategory.opinions,
      "",
      OpinionsOrBugReportPageViewMode.input,
    ]);
    model.changeCategory(QuestionnaireReportCategory.bugReport);
    model.changeText("   ");
    model.changeViewMode(OpinionsOrBugReportPageViewMode.confirm);
    service.failNext = 1;
    await model.post();
    expect([model.viewMode, model.hasError]).toEqual([OpinionsOrBugReportPageViewMode.confirm, true]);
    model.changeViewMode(OpinionsOrBugReportPageViewMode.input);
    model.changeViewMode(OpinionsOrBugReportPageViewMode.confirm);
    expect(model.hasError).toBe(true);
    await model.post();
    expect([model.viewMode, model.hasError]).toEqual([OpinionsOrBugReportPageViewMode.result, false]);
    expect(service.posts).toEqual([
      ["opinion", QuestionnaireReportCategory.bugReport, "   "],
      ["opinion", QuestionnaireReportCategory.bugReport, "   "],
    ]);
  });
});
