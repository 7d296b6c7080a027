/*
 * Covers registering a device, from the picked purchase date to the body that is sent and the
 * answer that comes back. The two date functions are tested by tables: one turns a calendar day
 * and a zone offset into a UTC instant, the other derives the last day of warranty from the day
 * and the device type. The message tests compare encoded text exactly, so key order matters, and
 * purchase times have to be in UTC before a body can be encoded. The model's date class is
 * imported under another name so that it does not hide the platform's Date.
 */
import { Date as WireDate } from "../../../src/model/date";
import {
  DeviceTypeEnum,
  QovDeviceLogTypeEnum,
  registrationPurchasedAt,
  SendingQovDeviceLog,
  UserDeviceRegistration,
  UserDeviceRegistrationResult,
  UserQovDeviceRegistration,
  UserQovDeviceUpdate,
  warrantyEndDate,
} from "../../../src/model/device";
import { DateTime } from "../../../src/runtime/date_time";
import { ArgumentError, RequiredFieldError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

describe("UserDeviceRegistration", () => {
  const purchasedAt = DateTime.utc(2024, 5, 1);

  it("writes serial number and purchase time alone, the shop id between them when set", () => {
    const body = UserDeviceRegistration((b) => {
      b.serialNumber = "S1";
      b.purchasedAt = purchasedAt;
    });
    expect(encode(UserDeviceRegistration, body)).toBe('{"serialNumber":"S1","purchasedAt":"2024-05-01T00:00:00.000Z"}');
    expect(
      encode(
        UserDeviceRegistration,
        body.rebuild((b) => (b.shopId = 3)),
      ),
    ).toBe('{"serialNumber":"S1","shopId":3,"purchasedAt":"2024-05-01T00:00:00.000Z"}');
  });

  it("checks the serial number before the purchase time", () => {
    // With nothing set both fields are missing, and the serial number is the one reported. Only
    // once it is there does the purchase time get named.
    expect(() => UserDeviceRegistration()).toThrow(expect.objectContaining({ fieldName: "serialNumber" }));
    expect(() => UserDeviceRegistration((b) => (b.serialNumber = "S1"))).toThrow(
      expect.objectContaining({ fieldName: "purchasedAt" }),
    );
  });

  it("refuses to encode a purchase time that is not in UTC", () => {
    // The body itself builds without complaint; the zone is looked at only when it is encoded.
    const body = UserDeviceRegistration((b) => {
      b.serialNumber = "S1";
      b.purchasedAt = DateTime.local(2024, 5, 1, 9);
    });
    expect(() => encode(UserDeviceRegistration, body)).toThrow(/^Must be in utc for serialization\.$/);
  });
});

describe("registrationPurchasedAt", () => {
  // Runs the time through the real registration body, so the table checks the text that is sent.
  // It also proves that the function returns a UTC time, since encoding would throw otherwise.
  const body = (purchasedAt: DateTime) =>
    encode(
      UserDeviceRegistration,
      UserDeviceRegistration((b) => {
        b.serialNumber = "S1";
        b.purchasedAt = purchasedAt;
      }),
    );

  // Offsets are minutes east of UTC. The picked day is taken as 09:00 on the phone's clock: at 540
  // minutes that is 09:00 minus 9 hours, 00:00 UTC; at -240 it is 09:00 plus 4 hours, 13:00 UTC.
  // In these three zones the UTC date stays 1 May, which midnight on Japan time would not give.
  it.each<[string, number, string]>([
    ["Japan time", 9 * 60, "2024-05-01T00:00:00.000Z"],
    ["UTC", 0, "2024-05-01T09:00:00.000Z"],
    ["New York summer time", -4 * 60, "2024-05-01T13:00:00.000Z"],
  ])("sends 1 May 2024 picked on a phone on %s as %s", (_zone, offset, sent) => {
    expect(body(registrationPurchasedAt(new WireDate(2024, 5, 1), offset))).toBe(
      `{"serialNumber":"S1","purchasedAt":"${sent}"}`,
    );
  });

  it("takes the phone's own zone when none is given (the tests run on Japan time)", () => {
    // With the offset left out the result depends on the machine: this expected text is the +540
    // row above and fails on a test run in another zone.
    expect(body(registrationPurchasedAt(new WireDate(2024, 5, 1)))).toBe(
      '{"serialNumber":"S1","purchasedAt":"2024-05-01T00:00:00.000Z"}',
    );
  });
});

describe("warrantyEndDate", () => {
  // The end is the same day one year later, or two for DUVO_S, minus one day: 15 May 2024 gives 14
  // May 2025 or 14 May 2026. DUVO_S_2 and an undefined type get one year. 29 February 2024 has no
  // match in 2025, so it rolls over to 1 March and the day before is 28 February; clamping to 28
  // February first would give the 27th.
  it.each<[string, WireDate, DeviceTypeEnum | undefined, string]>([
    ["15 May 2024", new WireDate(2024, 5, 15), DeviceTypeEnum.DUVO_CORE, "2025-05-14"],
    ["15 May 2024, DUVO_S", new WireDate(2024, 5, 15), DeviceTypeEnum.DUVO_S, "2026-05-14"],
    ["1 March 2024", new WireDate(2024, 3, 1), DeviceTypeEnum.DUVO_X, "2025-02-28"],
    ["1 March 2022, DUVO_S, into a leap February", new WireDate(2022, 3, 1), DeviceTypeEnum.DUVO_S, "2024-02-29"],
    ["29 February 2024", new WireDate(2024, 2, 29), DeviceTypeEnum.OTHER, "2025-02-28"],
    ["29 February 2024, DUVO_S", new WireDate(2024, 2, 29), DeviceTypeEnum.DUVO_S, "2026-02-28"],
    ["1 January 2024", new WireDate(2024, 1, 1), DeviceTypeEnum.dUVOS2, "2024-12-31"],
    ["31 December 2024", new WireDate(2024, 12, 31), undefined, "2025-12-30"],
    ["10 May 2024 without a device", new WireDate(2024, 5, 10), undefined, "2025-05-09"],
  ])("ends the warranty for %s on %s", (_case, picked, deviceType, end) => {
    expect(String(warrantyEndDate(picked, deviceType))).toBe(end);
  });
});

describe("UserDeviceRegistrationResult", () => {
  // A grant of zero is a value and is written back, while an absent grant leaves no key, so a
  // truthiness test would confuse the two.
  it.each<[string, string, string]>([
    ["an empty object", "{}", "{}"],
    ["a zero grant", '{"grantPoints":0}', '{"grantPoints":0}'],
  ])("decodes %s and writes it back", (_case, text, written) => {
    expect(encode(UserDeviceRegistrationResult, decode(UserDeviceRegistrationResult, text))).toBe(written);
  });

  it("fails on a device without its code", () => {
    // The device may be missing altogether, but one that is sent has to be complete. The error
    // names Device itself, not the result around it.
    expect(decodeFailure(UserDeviceRegistrationResult, '{"device":{"name":"n","deviceType":"OTHER"}}')).toMatchObject({
      modelName: "Device",
      fieldName: "code",
    });
  });
});

describe("the club device messages", () => {
  it("writes a log without a kind as log and serial number, and with a kind first", () => {
    // The serial number is sent first and written last. The separators inside the log text pass
    // through as they are.
    expect(encode(SendingQovDeviceLog, decode(SendingQovDeviceLog, '{"serialNumber":"S1","log":"a,b;c"}'))).toBe(
      '{"log":"a,b;c","serialNumber":"S1"}',
    );
    expect(
      encode(
        SendingQovDeviceLog,
        decode(SendingQovDeviceLog, '{"serialNumber":"S1","log":"x","qovDeviceLogType":"CHARGE_END"}'),
      ),
    ).toBe('{"qovDeviceLogType":"CHARGE_END","log":"x","serialNumber":"S1"}');
  });

  // CHARGE is a prefix of the other two, so these rows guard against matching by prefix and
  // against folding the three into one value.
  it.each<[string, QovDeviceLogTypeEnum]>([
    ["CHARGE", QovDeviceLogTypeEnum.CHARGE],
    ["CHARGE_START", QovDeviceLogTypeEnum.CHARGE_START],
    ["CHARGE_END", QovDeviceLogTypeEnum.CHARGE_END],
  ])("keeps %s a value of its own", (sent, constant) => {
    const value = decode(SendingQovDeviceLog, `{"qovDeviceLogType":"${sent}","log":"x","serialNumber":"S"}`);
    expect(value.qovDeviceLogType).toBe(constant);
    expect(encode(SendingQovDeviceLog, value)).toContain(`"qovDeviceLogType":"${sent}"`);
  });

  // Both log and serialNumber are missing in the first row, and log is the one reported. The
  // second row is complete apart from the letter case of its kind, so that alone causes the
  // failure, and its empty expectation leaves only the class to be checked.
  it.each<[string, string, new (...args: never[]) => Error, object]>([
    [
      "a log without its text nor serial, naming the log",
      "{}",
      RequiredFieldError,
      { modelName: "SendingQovDeviceLog", fieldName: "log" },
    ],
    [
      "a log kind in other letter case",
      '{"qovDeviceLogType":"Charge","log":"x","serialNumber":"S"}',
      ArgumentError,
      {},
    ],
  ])("fails on %s", (_case, text, kind, fields) => {
    const error = decodeFailure(SendingQovDeviceLog, text);
    expect(error).toBeInstanceOf(kind);
    expect(error).toMatchObject(fields);
  });

  it("registers a club device with its name where the ordinary body has the shop id", () => {
    const value = decode(
      UserQovDeviceRegistration,
      '{"purchasedAt":"2024-05-01T00:00:00Z","name":"私のDuvo","serialNumber":"S1"}',
    );
    // The name takes the second place, and the purchase time gains its milliseconds on the way
    // out.
    expect(encode(UserQovDeviceRegistration, value)).toBe(
      '{"serialNumber":"S1","name":"私のDuvo","purchasedAt":"2024-05-01T00:00:00.000Z"}',
    );
    // The decoded value was in UTC; replacing its time with a local one makes the same body
    // impossible to encode.
    expect(() =>
      encode(
        UserQovDeviceRegistration,
        value.rebuild((b) => (b.purchasedAt = DateTime.local(2024, 5, 1))),
      ),
    ).toThrow(ArgumentError);
    // Only the name is missing here, which shows that an update cannot leave it out to mean
    // unchanged.
    expect(decodeFailure(UserQovDeviceUpdate, '{"serialNumber":"S1"}')).toMatchObject({
      modelName: "UserQovDeviceUpdate",
      fieldName: "name",
    });
  });
});
