/*
 * Checks the serial number bodies and the answers of the serial judgments. The answers differ in
 * how they treat a missing flag: some leave it undefined, some refuse the object and one flag
 * falls back to false, so the tests pin each case by decoding and then comparing the encoded text.
 * Required fields are checked in a fixed order, visible in which field an empty object reports.
 */
import {
  DeviceSerialJudgmentResult,
  DeviceSerialResult,
  DeviceSerialResultEnum,
  QovDeviceSerial,
  Serial,
  SerialJudgmentForBannerResult,
  SerialJudgmentResult,
} from "../../../src/model/device";
import { ArgumentError, RequiredFieldError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

describe("Serial", () => {
  it("writes its one key and cannot be built without it", () => {
    expect(
      encode(
        Serial,
        Serial((b) => (b.serialNumber = "ABCD1234EFGH5678")),
      ),
    ).toBe('{"serialNumber":"ABCD1234EFGH5678"}');
    expect(() => Serial()).toThrow(RequiredFieldError);
  });

  it("is unequal to a club serial of the same number", () => {
    // The two bodies have the same JSON form, yet they are different models and so never equal.
    expect(decode(Serial, '{"serialNumber":"S"}').equals(decode(QovDeviceSerial, '{"serialNumber":"S"}'))).toBe(false);
  });
});

describe("SerialJudgmentResult", () => {
  it("leaves every absent flag absent", () => {
    const value = decode(SerialJudgmentResult, "{}");
    // Four undefined values rather than false: a missing flag means that nothing was said, and
    // code that needs a yes or no has to decide this case itself.
    expect([value.isRegistered, value.isDeviceSerial, value.isDuvoX, value.isDuvoS]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(encode(SerialJudgmentResult, value)).toBe("{}");
    // An explicit false is written, which keeps it distinct from the absent flags that leave no
    // key. Order again follows the model, not the input.
    expect(encode(SerialJudgmentResult, decode(SerialJudgmentResult, '{"isDuvoS":false,"isRegistered":true}'))).toBe(
      '{"isRegistered":true,"isDuvoS":false}',
    );
  });
});

describe("DeviceSerialJudgmentResult", () => {
  it("defaults the sub-line flag to false and always writes the four flags", () => {
    // The text leaves out isDuvoVelto2Device on purpose, the one flag of the four with a fallback,
    // and shuffles the other three.
    const value = decode(
      DeviceSerialJudgmentResult,
      '{"isAlreadyUsed":false,"isDuvoXDevice":false,"isDeviceSerial":true}',
    );
    expect(value.isDuvoVelto2Device).toBe(false);
    expect(value.device).toBeUndefined();
    // The defaulted flag is written too, so the output has a key that the input did not; the
    // absent device and purchase time add none.
    expect(encode(DeviceSerialJudgmentResult, value)).toBe(
      '{"isDeviceSerial":true,"isDuvoXDevice":false,"isDuvoVelto2Device":false,"isAlreadyUsed":false}',
    );
  });

  it("writes the purchase time and the device after the flags", () => {
    const text =
      '{"isDeviceSerial":true,"isDuvoXDevice":false,"isDuvoVelto2Device":true,"isAlreadyUsed":true,"firstPurchasedAt":"2023-12-31T15:00:00.000Z",' +
      '"device":{"code":"D1","name":"n","deviceType":"DUVO_CORE_VELTO_2"}}';
    // The text is already in written order with millisecond dates, so it must come back identical,
    // the nested device included.
    expect(encode(DeviceSerialJudgmentResult, decode(DeviceSerialJudgmentResult, text))).toBe(text);
  });

  // Each of the first three rows lacks one required flag. The last row lacks them all and reports
  // isDeviceSerial, which fixes the first check. The sub-line flag has no row, since leaving it
  // out is allowed.
  it.each<[string, string, string]>([
    ["isDeviceSerial", '{"isDuvoXDevice":false,"isAlreadyUsed":false}', "isDeviceSerial"],
    ["isDuvoXDevice", '{"isDeviceSerial":true,"isAlreadyUsed":false}', "isDuvoXDevice"],
    ["isAlreadyUsed", '{"isDeviceSerial":true,"isDuvoXDevice":false,"isDuvoVelto2Device":true}', "isAlreadyUsed"],
    ["everything, naming the first", "{}", "isDeviceSerial"],
  ])("fails without %s", (_case, text, field) => {
    expect(decodeFailure(DeviceSerialJudgmentResult, text)).toMatchObject({
      modelName: "DeviceSerialJudgmentResult",
      fieldName: field,
    });
  });

  it("fails on a device of an unknown type", () => {
    const text =
      '{"isDeviceSerial":true,"isDuvoXDevice":false,"isAlreadyUsed":false,"device":{"code":"D1","name":"n","deviceType":"DUVO"}}';
    // The flags are complete, so the nested type alone refuses the judgment. An answer about a
    // model the enum does not know is therefore lost as a whole, even though its flags were
    // readable.
    expect(decodeFailure(DeviceSerialJudgmentResult, text)).toBeInstanceOf(ArgumentError);
  });
});

describe("SerialJudgmentForBannerResult", () => {
  it("requires its flag, writing false back", () => {
    // False counts as present, so it satisfies the requirement and is not dropped on writing.
    expect(encode(SerialJudgmentForBannerResult, decode(SerialJudgmentForBannerResult, '{"isDuvoX":false}'))).toBe(
      '{"isDuvoX":false}',
    );
    expect(decodeFailure(SerialJudgmentForBannerResult, "{}")).toMatchObject({
      modelName: "SerialJudgmentForBannerResult",
      fieldName: "isDuvoX",
    });
  });
});

describe("DeviceSerialResult", () => {
  // Both fields are optional and independent of each other. In the last row the kind is sent
  // second and written first.
  it.each<[string, string, string]>([
    ["an empty object", "{}", "{}"],
    ["a name without a kind", '{"deviceName":"Duvo"}', '{"deviceName":"Duvo"}'],
    ["a refill", '{"deviceName":"R","type":"REFILL"}', '{"type":"REFILL","deviceName":"R"}'],
  ])("decodes %s and writes it back", (_case, text, written) => {
    expect(encode(DeviceSerialResult, decode(DeviceSerialResult, text))).toBe(written);
  });

  it("reads the kind exactly", () => {
    expect(decode(DeviceSerialResult, '{"type":"DEVICE"}').type).toBe(DeviceSerialResultEnum.DEVICE);
    // Differs from the accepted text only in letter case, so the kind is compared exactly and a
    // near match is an error instead of an unset kind.
    expect(decodeFailure(DeviceSerialResult, '{"type":"Device"}')).toBeInstanceOf(ArgumentError);
  });
});
