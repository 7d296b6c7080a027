import { SerialJudgmentResult } from "norva_api/src/model/device/serial_judgment_result";

import {
  registrationOutcome,
  serialOfCode,
  UserDeviceRegistrationPageViewModel,
} from "../../../app/view_models/pages/user_device/user_device_registration_page_view_model";
import { setUpAppLocator } from "../../support/screen_harness";
import { RecordingLogger } from "../../support/test_context";
import { decodeWire } from "../../support/wire";

import { deviceJudgment, failed, ok } from "./device_fakes";

import type { DeviceSerialJudgmentApiService } from "../../../app/services/norva/device_serial_judgment_api_service";
import type { SerialJudgmentApiService } from "../../../app/services/norva/serial_judgment_api_service";
import type { TestPlatform } from "../../support/test_context";
import type { DeviceSerialJudgmentResult } from "norva_api/src/model/device/device_serial_judgment_result";

const SERIAL = "NCP2400000000001";
const used = (fields: Record<string, boolean>): SerialJudgmentResult =>
  decodeWire(SerialJudgmentResult.fullType, fields);

let platform: TestPlatform;
beforeAll(() => {
  platform = setUpAppLocator();
});

describe("the registration routing, first matching row", () => {
  const read = {
    kind: "dialog",
    title: "シリアルの読込に失敗しました",
    text: "別のデバイスコードの読み込みをしてください。",
  };
  const invalid = {
    kind: "dialog",
    title: "不正なシリアルが読み込まれました。",
    text: "別のデバイスコードの読み込みをしてください。",
  };
  const usedUp = {
    kind: "dialog",
    title: "デバイス登録に失敗しました。",
    text: "お客様が指定されたシリアルナンバーは、使用済みです。",
  };
  const confirm = deviceJudgment();
  test.each<[string, SerialJudgmentResult | undefined, DeviceSerialJudgmentResult | undefined, object]>([
    ["no serial judgement", undefined, confirm, read],
    ["no device judgement", used({ isDeviceSerial: true }), undefined, read],
    [
      "not a device serial, even when registered",
      used({ isDeviceSerial: false, isRegistered: true }),
      confirm,
      invalid,
    ],
    ["registered and flagship", used({ isRegistered: true }), deviceJudgment({ isDuvoXDevice: true }), usedUp],
    [
      "flagship",
      used({}),
      deviceJudgment({ isDuvoXDevice: true, isDuvoVelto2Device: true }),
      { kind: "push", location: `/user-device/duvox/${SERIAL}` },
    ],
    [
      "sub-line",
      used({ isRegistered: false }),
      deviceJudgment({ isDuvoVelto2Device: true }),
      { kind: "push", location: `/user-device/velto/${SERIAL}` },
    ],
    [
      "absent fields and false flags",
      used({}),
      confirm,
      { kind: "push", location: `/user-device/confirm/${SERIAL}`, extra: confirm },
    ],
  ])("%s", (_, serialResult, deviceResult, outcome) => {
    expect(registrationOutcome(SERIAL, serialResult, deviceResult)).toEqual(outcome);
  });

  test("the serial is one encoded path segment", () => {
    expect(registrationOutcome("AB/C?D#E", used({}), confirm)).toMatchObject({
      location: "/user-device/confirm/AB%2FC%3FD%23E",
    });
  });
});

describe("reading a scanned code", () => {
  test.each([
    ["both keys: the value of s", "https://x.example/d?serialNumber=AAAA&s=BBBB", "BBBB"],
    ["serialNumber alone", "https://x.example/d?serialNumber=CCCC", "CCCC"],
    ["a query without either key: empty", "https://x.example/d?x=1", ""],
    ["an encoded value decoded", "https://x.example/d?s=A%20B", "A B"],
    ["no query, a bare serial too: empty", "NCP2400000000001", ""],
  ])("%s", (_, text, serial) => {
    expect(serialOfCode(text)).toBe(serial);
  });

  test("a scan overwrites the field, a bare text empties it; a code without text or with a broken query changes nothing", () => {
    const model = newModel();
    model.changeSerial("NS22400000000001");
    model.handleDetectData("https://x.example/d?s=NX42400000000001");
    expect(model.serial).toBe("NX42400000000001");
    model.handleDetectData(undefined);
    model.handleDetectData("https://x.example/d?s=%E0%A4%A");
    expect(model.serial).toBe("NX42400000000001");
    model.handleDetectData("NCP2400000000001");
    expect(model.serial).toBe("");
    expect(model.isValidSerial).toBe(false);
  });
});

describe("the serial field", () => {
  test.each([
    ["empty", "", undefined, false],
    ["15 characters", "NCP240000000000", "16桁の半角英数字で入力してください", false],
    ["17 characters", "NCP24000000000011", "16桁の半角英数字で入力してください", false],
    ["16 capital letters and digits", SERIAL, undefined, true],
    ["16 small letters and digits", "ncp2400000000001", undefined, true],
    ["16 characters of any kind", "NCP-240 000&000!", undefined, true],
    ["16 characters, one outside the basic plane", "NCP240000000000𠀋", undefined, true],
  ])("%s", (_, text, message, valid) => {
    const model = newModel();
    expect(model.fieldMessage).toBeUndefined();
    model.changeSerial(text);
    expect(model.fieldMessage).toBe(message);
    expect(model.isValidSerial).toBe(valid);
  });
});

describe("the registration button", () => {
  test("both judgements run one after the other even when the first fails; the outcome is the read failure", async () => {
    const calls: string[] = [];
    const model = newModel({
      judgeUsedSerial: (serial) => {
        calls.push(`used ${serial}`);
        return failed();
      },
      judgeDeviceSerial: (serial) => {
        calls.push(`device ${serial}`);
        return ok(deviceJudgment());
      },
    });
    model.changeSerial(SERIAL);
    const outcome = await model.onTapRegister();
    expect(calls).toEqual([`used ${SERIAL}`, `device ${SERIAL}`]);
    expect(outcome).toMatchObject({ kind: "dialog", title: "シリアルの読込に失敗しました" });
    expect(model.isAccumulating).toBe(false);
    expect(platform.analytics.records).toContainEqual({
      kind: "event",
      name: "tap",
      parameters: expect.objectContaining({ screen: "map_device_registration", target: "serial_judgment" }) as object,
    });
  });

  test("a second tap while the judgements run starts nothing; the camera is off until a refusal", async () => {
    let release: () => void = () => undefined;
    let judged = 0;
    const model = newModel({
      judgeUsedSerial: async () => {
        judged += 1;
        await new Promise<void>((resolve) => (release = resolve));
        return ok(used({}));
      },
      judgeDeviceSerial: () => ok(deviceJudgment()),
    });
    model.changeSerial(SERIAL);
    const first = model.onTapRegister();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(model.isAccumulating).toBe(true);
    expect(model.isScanning).toBe(false);
    expect(await model.onTapRegister()).toBeUndefined();
    release();
    expect(await first).toMatchObject({ kind: "push", location: `/user-device/confirm/${SERIAL}` });
    expect(judged).toBe(1);
  });
});

function newModel(
  services: {
    judgeUsedSerial?: SerialJudgmentApiService["judgeUsedSerial"];
    judgeDeviceSerial?: DeviceSerialJudgmentApiService["judgeDeviceSerial"];
  } = {},
): UserDeviceRegistrationPageViewModel {
  return new UserDeviceRegistrationPageViewModel(
    { judgeUsedSerial: services.judgeUsedSerial ?? (() => ok(used({}))) } as SerialJudgmentApiService,
    { judgeDeviceSerial: services.judgeDeviceSerial ?? (() => ok(deviceJudgment())) } as DeviceSerialJudgmentApiService,
    new RecordingLogger(),
  );
}
