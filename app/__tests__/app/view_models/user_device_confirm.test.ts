import { UserDeviceConfirmPageViewModel } from "../../../app/view_models/pages/user_device/user_device_confirm_page_view_model";
import { errorDialogsOn } from "../../../app/views/widgets/dialogs/general_error_dialog";
import { DialogHost } from "../../../base/views/dialog_host";
import { DatePickerFake } from "../../support/plugin/date_picker_fake";
import { setUpAppLocator } from "../../support/screen_harness";
import { RecordingLogger } from "../../support/test_context";

import { deviceJudgment, failed, ok } from "./device_fakes";

import type { DeviceSerialJudgmentApiService } from "../../../app/services/norva/device_serial_judgment_api_service";
import type { UserDeviceApiService } from "../../../app/services/norva/user_device_api_service";
import type { UserDeviceRegistrationResult } from "norva_api/src/model/device/user_device_registration_result";
import type { DateTime } from "norva_api/src/runtime/date_time";

const SERIAL = "NCP2400000000001";

beforeAll(() => {
  setUpAppLocator();
});

interface World {
  readonly model: UserDeviceConfirmPageViewModel;
  readonly picker: DatePickerFake;
  readonly dialogs: DialogHost;
  readonly registrations: { purchasedAt: DateTime; serial: string }[];
}

function world(
  register: () => ReturnType<UserDeviceApiService["registerUserDevice"]> = () => ok({} as UserDeviceRegistrationResult),
  judge: DeviceSerialJudgmentApiService["judgeDeviceSerial"] = () => ok(deviceJudgment()),
): World {
  const picker = new DatePickerFake();
  const dialogs = new DialogHost();
  const registrations: { purchasedAt: DateTime; serial: string }[] = [];
  const service = {
    registerUserDevice: (purchasedAt: DateTime, serial: string) => {
      registrations.push({ purchasedAt, serial });
      return register();
    },
  } as UserDeviceApiService;
  const model = new UserDeviceConfirmPageViewModel(
    service,
    { judgeDeviceSerial: judge } as DeviceSerialJudgmentApiService,
    picker,
    errorDialogsOn(dialogs),
    new RecordingLogger(),
    () => new Date(2024, 5, 20, 18, 30),
  );
  return { model, picker, dialogs, registrations };
}

describe("the purchase date and the warranty preview", () => {
  test.each([
    ["a DUVO_S bought 2024-05-10: two years", "DUVO_S", { year: 2024, month: 5, day: 10 }, "2026/05/09"],
    ["another type bought 2024-05-10: one year", "DUVO_S_2", { year: 2024, month: 5, day: 10 }, "2025/05/09"],
    [
      "another type bought 2024-01-01: day 0 is the last of the month before",
      "DUVO_X",
      { year: 2024, month: 1, day: 1 },
      "2024/12/31",
    ],
    ["bought 2024-03-01: 28 February", "DUVO_CORE", { year: 2024, month: 3, day: 1 }, "2025/02/28"],
    ["no device: one year", null, { year: 2024, month: 3, day: 15 }, "2025/03/14"],
  ])("%s", (_, deviceType, day, end) => {
    const { model } = world();
    model.setPurchasedAt(day, deviceJudgment({ deviceType }));
    expect(model.warrantyText).toBe(end);
    expect(model.purchasedAt?.toJsDate()).toEqual(new Date(day.year, day.month - 1, day.day, 9));
  });

  test("the picker runs from 2020-01-01 to today; a closed picker keeps the earlier date", async () => {
    const { model, picker } = world();
    model.prepare(deviceJudgment({ deviceType: "DUVO_S" }));
    expect(model.warrantyText).toBe("----/--/--");
    picker.answer({ year: 2024, month: 6, day: 20 });
    await model.pickPurchaseDate();
    expect(picker.requests[0]).toEqual({
      initial: { year: 2024, month: 6, day: 20 },
      first: { year: 2020, month: 1, day: 1 },
      last: { year: 2024, month: 6, day: 20 },
    });
    expect([model.purchasedAtText, model.warrantyText]).toEqual(["2024/06/20", "2026/06/19"]);
    picker.answer(undefined);
    await model.pickPurchaseDate();
    expect([model.purchasedAtText, model.warrantyText]).toEqual(["2024/06/20", "2026/06/19"]);
  });
});

describe("registering", () => {
  test("the day chosen is sent (09:00 in Japan is midnight UTC); a second tap meanwhile registers nothing", async () => {
    const { model, registrations } = world();
    model.prepare(deviceJudgment());
    model.setPurchasedAt({ year: 2024, month: 5, day: 10 });
    const [first, second] = await Promise.all([model.onTapRegister(SERIAL), model.onTapRegister(SERIAL)]);
    expect([first, second]).toEqual([true, false]);
    expect(registrations).toHaveLength(1);
    expect(registrations[0]?.serial).toBe(SERIAL);
    expect(registrations[0]?.purchasedAt.toUtc().toIso8601String()).toBe("2024-05-10T00:00:00.000Z");
    expect(model.isRegistering).toBe(false);
  });

  test("without a date nothing is sent", async () => {
    const { model, registrations } = world();
    model.prepare(deviceJudgment());
    expect(await model.onTapRegister(SERIAL)).toBe(false);
    expect(registrations).toHaveLength(0);
  });

  test("a failure shows 通信エラー with the message and keeps the date; a retry can register", async () => {
    let fail = true;
    const { model, dialogs, registrations } = world(() =>
      fail ? failed(503) : ok({} as UserDeviceRegistrationResult),
    );
    model.prepare(deviceJudgment());
    model.setPurchasedAt({ year: 2024, month: 5, day: 10 });
    const shown = jest.spyOn(dialogs, "show");
    const tap = model.onTapRegister(SERIAL);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toHaveBeenCalledTimes(1);
    expect(model.error?.message).toBe("ただいまメンテナンスを行っております。\nしばらくお待ちください。");
    dialogs.closeAll();
    expect(await tap).toBe(false);
    expect([model.purchasedAtText, model.warrantyText]).toEqual(["2024/05/10", "2025/05/09"]);
    fail = false;
    expect(await model.onTapRegister(SERIAL)).toBe(true);
    expect(registrations).toHaveLength(2);
  });
});

describe("a judgement without its device", () => {
  test("shows the error, and a retry that finds the device shows the page", async () => {
    let withDevice = false;
    const { model } = world(undefined, () => ok(deviceJudgment({ deviceType: withDevice ? "DUVO_S" : null })));
    model.prepare(deviceJudgment({ deviceType: null }));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(model.hasError).toBe(true);
    expect(model.device).toBeUndefined();
    await model.reloadDevice(SERIAL);
    expect(model.hasError).toBe(true);
    withDevice = true;
    await model.reloadDevice(SERIAL);
    expect(model.hasError).toBe(false);
    expect(model.device?.name).toBe("DUVO CORE PLUS");
  });
});
