import { SerialAccumulationResult } from "norva_api/src/model/point/serial_accumulation_result";

import { StoreAndUseRegistrationPageViewModel } from "../../../../app/view_models/pages/store_and_use/store_and_use_registration_page_view_model";
import { FullRecordingLogger } from "../../../support/full_recording_logger";
import { MobileScannerFake } from "../../../support/plugin/mobile_scanner_fake";

import type {
  AbstractSerialAccumulationApiService,
  SerialAccumulationCallback,
} from "../../../../app/services/norva/abstract/abstract_serial_accumulation_api_service";
import type { AbstractSecureStorageService } from "../../../../base/services/abstract/abstract_secure_storage_service";

const X = "XXXXXXXXXXXXXXXX";
const Y = "YYYYYYYYYYYYYYYY";

/** An accumulation socket the test answers; it keeps whether its session was closed. */
class ScriptedAccumulation implements AbstractSerialAccumulationApiService {
  readonly sent: (readonly string[])[] = [];
  callback: SerialAccumulationCallback | undefined;
  closed = 0;
  failWith: Error | undefined;

  accumulationWithWebSocket(callback: SerialAccumulationCallback, serials: readonly string[]) {
    if (this.failWith !== undefined) return Promise.reject(this.failWith);
    this.sent.push(serials);
    this.callback = callback;
    return Promise.resolve({ close: () => void this.closed++ });
  }
}

function newModel(accumulation = new ScriptedAccumulation()) {
  const flags = new Set<string>();
  const storage = {
    hasAppFlag: (key: string) => Promise.resolve(flags.has(key)),
    setAppFlag: (key: string) => Promise.resolve(void flags.add(key)),
    getShowWidgetPromotionPackcodeModal: () => Promise.resolve(false),
  } as unknown as AbstractSecureStorageService;
  const model = new StoreAndUseRegistrationPageViewModel({
    storage,
    accumulation,
    scanner: new MobileScannerFake(),
    logger: new FullRecordingLogger(),
  });
  return { model, accumulation, flags };
}

const result = SerialAccumulationResult((b) => void (b.successCount = 2));

describe("pack-code validity", () => {
  test("slots X, empty, Y, X: two valid codes in slot order, three filled, not submittable", () => {
    const { model } = newModel();
    [X, "", Y, X].forEach((text, index) => model.changeSerial(index, text));
    expect(model.validSerials).toEqual([X, Y]);
    expect(model.inputtedSerials).toHaveLength(3);
    expect(model.isSubmittable).toBe(false);
    expect([0, 2, 3].map((index) => model.serialError(index) !== undefined)).toEqual([true, false, true]);
  });

  test("what is wrong with a slot: a length other than 16, else the same code in another slot", () => {
    const { model } = newModel();
    [X, "", X.slice(1), `${Y}Z`, X, Y].forEach((text, index) => model.changeSerial(index, text));
    expect([0, 1, 2, 3, 4, 5].map((index) => model.serialError(index))).toEqual([
      "repeated",
      undefined,
      "length",
      "length",
      "repeated",
      undefined,
    ]);
  });

  test("one 15-character slot blocks the others; clearing it lets them go", () => {
    const { model } = newModel();
    model.changeSerial(0, X);
    model.changeSerial(1, Y.slice(1));
    expect(model.isSubmittable).toBe(false);
    model.changeSerial(1, "");
    expect(model.isSubmittable).toBe(true);
  });
});

describe("scan parsing", () => {
  test("the code of the URL's s goes to the first free slot, once; other texts and full slots are refused", () => {
    const { model } = newModel();
    expect(model.handleDetectData("https://h/?s=ABCDEFGHIJKLMNOP")).toBe(true);
    expect(model.serials[0]).toBe("ABCDEFGHIJKLMNOP");
    expect(model.serialControllers[0]?.text).toBe("ABCDEFGHIJKLMNOP");
    expect(model.handleDetectData("https://h/?s=ABCDEFGHIJKLMNOP")).toBe(false);
    expect(model.handleDetectData("QRSTUVWXYZ012345")).toBe(false);
    expect(model.handleDetectData("https://h/?t=QRSTUVWXYZ012345")).toBe(false);
    expect(model.handleDetectData("https://h/?s=%zz")).toBe(false);
    expect(model.handleDetectData(undefined)).toBe(false);
    expect(model.inputtedSerials).toEqual(["ABCDEFGHIJKLMNOP"]);

    model.handleDetectData("https://h/?s=SECONDCODE000000");
    model.changeSerial(0, "");
    expect(model.handleDetectData("https://other.example/path?x=1&s=THIRDCODE0000000")).toBe(true);
    expect(model.serials.slice(0, 2)).toEqual(["THIRDCODE0000000", "SECONDCODE000000"]);
  });

  test('"%2B" and "+" are decoded as form data', () => {
    const { model } = newModel();
    model.handleDetectData("https://h/?s=AB%2BCD+EF");
    expect(model.serials[0]).toBe("AB+CD EF");
  });

  test("twenty full slots refuse every scan, even one of their own codes", () => {
    const { model } = newModel();
    for (let i = 0; i < 20; i++) model.changeSerial(i, `CODE${String(i).padStart(12, "0")}`);
    expect(model.handleDetectData("https://h/?s=NEWCODE000000000")).toBe(false);
    expect(model.handleDetectData(`https://h/?s=${model.serials[3]}`)).toBe(false);
  });
});

describe("submission", () => {
  test("one at a time; with no result the codes stay; with a result all slots are empty before the callback", async () => {
    const { model, accumulation } = newModel();
    model.changeSerial(0, X);
    model.changeSerial(1, Y);
    model.setCameraEnabled(true);
    const replies: (SerialAccumulationResult | undefined)[] = [];
    await model.registerSerials((reply) => replies.push(reply));
    expect([model.isRegistering, model.isCameraEnabled, model.isSubmittable]).toEqual([true, false, false]);
    await model.registerSerials(() => replies.push(undefined));
    expect(accumulation.sent).toEqual([[X, Y]]);

    accumulation.callback?.(undefined);
    expect(replies).toEqual([undefined]);
    expect([model.isRegistering, model.serials[0]]).toEqual([false, X]);

    let slotsAtCallback: string[] = [];
    await model.registerSerials((reply) => {
      slotsAtCallback = [...model.serials, ...model.serialControllers.map((c) => c.text)];
      replies.push(reply);
    });
    accumulation.callback?.(result);
    expect(replies).toEqual([undefined, result]);
    expect(slotsAtCallback.every((text) => text === "")).toBe(true);
    // The earlier session was closed when the new submission started.
    expect(accumulation.closed).toBe(1);
  });

  test("leaving the page closes the session; a reply after that changes nothing", async () => {
    const { model, accumulation } = newModel();
    model.changeSerial(0, X);
    const replies: unknown[] = [];
    await model.registerSerials((reply) => replies.push(reply));
    model.onCalledDispose();
    model.dispose();
    expect(accumulation.closed).toBe(1);
    accumulation.callback?.(result);
    expect(replies).toEqual([]);
    expect(model.serials[0]).toBe(X);
  });

  test("a submission that cannot start (missing settings) ends as no result and the error goes on", async () => {
    const accumulation = new ScriptedAccumulation();
    accumulation.failWith = new Error("missing required data");
    const { model } = newModel(accumulation);
    model.changeSerial(0, X);
    const replies: unknown[] = [];
    await expect(model.registerSerials((reply) => replies.push(reply))).rejects.toThrow("missing required data");
    expect(replies).toEqual([undefined]);
    expect(model.isRegistering).toBe(false);
  });

  test("the help flag is shared with the fallback page's key", async () => {
    const { model, flags } = newModel();
    expect(await model.hasShowIntroduction()).toBe(false);
    model.makeShowIntroductionAsRead();
    await Promise.resolve();
    expect([...flags]).toEqual(["app-flag:store-and-use-registration-page:show-introduction"]);
  });
});
