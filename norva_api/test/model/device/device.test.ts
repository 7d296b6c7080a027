/*
 * Checks how device models turn JSON text into values and back, by comparing whole encoded
 * strings, so key order, default flags and date format are all part of what is pinned. Most tests
 * push a literal through decode, look at the value and then encode it again; failures go through
 * decodeFailure, which hands back the error to inspect. The string constants at the top are
 * spliced into larger literals by the later groups, so changing one shifts both the inputs and the
 * expected outputs of many tests. The three owned-device models are held apart here by their date
 * handling, their flags and their type.
 */
import { LoginUserStatus } from "../../../src/model/account";
import {
  Device,
  DeviceTypeEnum,
  OldShopUserDevice,
  UserDevice,
  UserDeviceRegistrationResult,
  UserDeviceV3,
  UserHeatProfile,
} from "../../../src/model/device";
import { TobaccoDivisionEnum } from "../../../src/model/home";
import { DateTime } from "../../../src/runtime/date_time";
import { ArgumentError, FormatError, NestedFieldError, RequiredFieldError } from "../../../src/runtime/errors";
import { FullType } from "../../../src/runtime/full_type";
import { decode, decodeFailure, encode } from "../../support/wire";

/**
 * Keys stand in the order in which the encoder writes them, because tests compare encoded output
 * with this very text.
 */
const device = '{"code":"D1","name":"Duvo S","deviceType":"DUVO_S"}';
/**
 * Input dates carry no milliseconds, while the written form below has .000, so a test that expects
 * the latter also shows that the date was parsed and formatted again rather than copied through.
 */
const dates = '"purchasedAt":"2024-04-30T15:00:00Z","warrantyPeriodAt":"2025-04-29T15:00:00Z"';
const datesWritten = '"purchasedAt":"2024-04-30T15:00:00.000Z","warrantyPeriodAt":"2025-04-29T15:00:00.000Z"';

describe("DeviceTypeEnum", () => {
  // Columns are the text sent, the constant expected and the text written back. Two rows send a
  // camel-case spelling: "dUVOS2" is accepted on reading, yet the value goes out as "DUVO_S_2", so
  // reading takes more spellings than writing produces.
  it.each<[string, DeviceTypeEnum, string]>([
    ["DUVO_S_2", DeviceTypeEnum.dUVOS2, "DUVO_S_2"],
    ["dUVOS2", DeviceTypeEnum.dUVOS2, "DUVO_S_2"],
    ["DUVO_CORE_VELTO_2", DeviceTypeEnum.dUVOCOREVELTO2, "DUVO_CORE_VELTO_2"],
    ["DUVO_CORE_PLUS_VELTO", DeviceTypeEnum.DUVO_CORE_PLUS_VELTO, "DUVO_CORE_PLUS_VELTO"],
    ["DUVO_X", DeviceTypeEnum.DUVO_X, "DUVO_X"],
    ["DUVO_XA", DeviceTypeEnum.DUVO_XA, "DUVO_XA"],
    ["DUVO_X_GEN_4", DeviceTypeEnum.dUVOXGEN4, "DUVO_X_GEN_4"],
    ["dUVOXGEN4", DeviceTypeEnum.dUVOXGEN4, "DUVO_X_GEN_4"],
    ["OTHER", DeviceTypeEnum.OTHER, "OTHER"],
  ])("decodes %s and writes the wire value back", (sent, constant, written) => {
    // A string pattern replaces just the first match and is case-sensitive, so the name "Duvo S"
    // stays as it is and only the deviceType value changes.
    const value = decode(Device, device.replace("DUVO_S", sent));
    expect(value.deviceType).toBe(constant);
    expect(encode(Device, value)).toBe(device.replace("DUVO_S", written));
  });

  it("holds eleven distinct values", () => {
    // Two constants sharing a wire value would collapse in the set and lower the size, so this
    // catches duplicates as well as added or removed constants.
    expect(new Set(DeviceTypeEnum.constants.map((c) => c.wireValue)).size).toBe(11);
  });

  // The middle column is raw JSON, so strings bring their own quotes and the number goes in bare.
  // The lower-case row shows that accepting the camel-case spellings does not make matching
  // case-insensitive.
  it.each<[string, string, string]>([
    ["a wire value in lower case", '"duvo_s_2"', "duvo_s_2"],
    ["an unknown model", '"DUVO_Z"', "DUVO_Z"],
    ["a number", "2", ""],
  ])("refuses %s with the text it tried", (_case, sent, carried) => {
    const error = decodeFailure(Device, `{"code":"D1","name":"n","deviceType":${sent}}`);
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).invalidValue).toBe(carried);
  });

  it("fails a member status whose main tobacco carries an unknown device type", () => {
    // The bad type sits one level down, inside mainTobacco, and still refuses the entire status
    // with an ArgumentError. One device type unknown to the enum is therefore enough to make a
    // member status undecodable.
    const status = decodeFailure(
      LoginUserStatus,
      '{"mainTobacco":{"code":"T1","brandCode":"B1","name":"t","deviceType":"DUVO_Z"}}',
    );
    expect(status).toBeInstanceOf(ArgumentError);
  });
});

describe("Device", () => {
  it("writes all ten keys in declaration order", () => {
    const full =
      '{"code":"D1","name":"Duvo X","deviceType":"DUVO_X","productVersion":"2","color":"黒","hostUrl":"h","imageUrl":"/img/x.png",' +
      '"duvoXImageUrl":"a","duvoXSelectedImageUrl":"b","duvoXUnselectedImageUrl":"c"}';
    // Moves the last key to the front: slice(1) drops the opening brace, the replace cuts the key
    // from the end, and the template puts both back at the start. The ten keys are still there
    // once each, so equality with the full text proves that output order comes from the model and
    // not from the input.
    const reordered = `{"duvoXUnselectedImageUrl":"c",${full.slice(1).replace(',"duvoXUnselectedImageUrl":"c"', "")}`;
    expect(encode(Device, decode(Device, reordered))).toBe(full);
    // With only the three required keys sent, the seven optional ones must be left out entirely
    // rather than written as null.
    expect(encode(Device, decode(Device, device))).toBe(device);
  });

  // A null for a required field is reported just like a missing key. The empty object lacks all
  // three required fields and names code, the first one checked.
  it.each<[string, string, string]>([
    ["an empty object", "{}", "code"],
    ["a null name", '{"code":"D1","name":null,"deviceType":"OTHER"}', "name"],
    ["no device type", '{"code":"D1","name":"n"}', "deviceType"],
  ])("fails on %s, naming the field", (_case, text, field) => {
    expect(decodeFailure(Device, text)).toMatchObject({ modelName: "Device", fieldName: field });
  });

  it("decodes a bare list of devices", () => {
    // The list type is built from the element's fullType, so a top-level array decodes without any
    // wrapping object.
    expect(decode(FullType.list(Device.fullType), `[${device},${device}]`)).toHaveLength(2);
  });
});

describe("UserDevice", () => {
  // The smallest accepted record: device, serial number and both dates. Later tests add or cut
  // keys by string replacement, which depends on this exact text.
  const element = `{"device":${device},"serialNumber":"S1",${dates}}`;

  it("decodes the required keys alone and always writes both setting flags", () => {
    const value = decode(UserDevice, element);
    expect(value.isLockingFunctionSetting).toBe(false);
    expect(value.activeUserHeatProfile).toBeUndefined();
    // Neither flag was sent, yet both are written as false after the dates. The absent heat
    // profile leaves no key behind, so flags have defaults while optional objects do not.
    expect(encode(UserDevice, value)).toBe(
      `{"device":${device},"serialNumber":"S1",${datesWritten},"isLockingFunctionSetting":false,"isAutoStartSet":false}`,
    );
  });

  it("keeps an empty heat profile present", () => {
    // Only the first brace is replaced, which is the outer object's, so the new key lands in the
    // record and not in the nested device.
    const value = decode(UserDevice, element.replace("{", '{"activeUserHeatProfile":{},'));
    expect(value.activeUserHeatProfile).toBeInstanceOf(UserHeatProfile);
    // An empty object yields a profile whose fields are unset, which callers can tell apart from
    // no profile at all, where the property itself is undefined.
    expect(value.activeUserHeatProfile?.id).toBeUndefined();
  });

  // 15:00 UTC plus nine hours is midnight, so 30 April becomes 1 May. The getters used below read
  // the zone of the running process, so this holds only when the tests run on Japan time; getMonth
  // counts from zero, hence the + 1.
  it("shows a purchase at 15:00 UTC as the next day on Japan time", () => {
    const local = decode(UserDevice, element).purchasedAt.toJsDate();
    expect([local.getFullYear(), local.getMonth() + 1, local.getDate()]).toEqual([2024, 5, 1]);
  });

  // Columns are the case, the JSON text, the error class and the fields it must carry. A missing
  // nested object gives a NestedFieldError, a missing plain value a RequiredFieldError. With both
  // device and serial number gone, device is still the one named, which pins the order of the
  // checks. The warranty row cuts its leading comma too, so the text stays valid JSON.
  it.each<[string, string, new (...args: never[]) => Error, object]>([
    ["no device", `{"serialNumber":"S1",${dates}}`, NestedFieldError, { modelName: "UserDevice", fieldName: "device" }],
    [
      "no device and no serial number",
      `{${dates}}`,
      NestedFieldError,
      { modelName: "UserDevice", fieldName: "device" },
    ],
    [
      "no serial number",
      `{"device":${device},${dates}}`,
      RequiredFieldError,
      { modelName: "UserDevice", fieldName: "serialNumber" },
    ],
    [
      "no warranty end",
      element.replace(',"warrantyPeriodAt":"2025-04-29T15:00:00Z"', ""),
      RequiredFieldError,
      { fieldName: "warrantyPeriodAt" },
    ],
    [
      "a heat profile of an unknown tobacco division",
      element.replace("{", '{"activeUserHeatProfile":{"heatProfileTobaccoDivision":"MINT"},'),
      ArgumentError,
      {},
    ],
  ])("fails on %s", (_case, text, kind, fields) => {
    const error = decodeFailure(UserDevice, text);
    expect(error).toBeInstanceOf(kind);
    // An empty expectation object matches whatever the error carries, so for the tobacco division
    // row only the class check above decides.
    expect(error).toMatchObject(fields);
  });

  it("carries the inner error text of the missing device", () => {
    const error = decodeFailure(UserDevice, `{"serialNumber":"S1",${dates}}`) as NestedFieldError;
    // The JSON has no device at all, yet the inner error is about Device lacking its code: the
    // missing object is treated as one with nothing set, which then fails at its first required
    // field.
    expect(error.innerText).toBe('Tried to build "Device" without its required field "code".');
  });

  it("decodes the device list whole or not at all", () => {
    const list = FullType.list(UserDevice.fullType);
    expect(decode(list, "[]")).toEqual([]);
    expect(decode(list, `[${element},${element}]`)).toHaveLength(2);
    // The first element is complete and the second has no device; the good one does not rescue the
    // list, as no partial result is returned.
    expect(decodeFailure(list, `[${element},{"serialNumber":"S2",${dates}}]`)).toBeInstanceOf(NestedFieldError);
  });
});

describe("UserHeatProfile", () => {
  it("reads its tobacco division and keeps the setting text untouched", () => {
    const text =
      '{"id":1,"heatProfileId":9,"heatProfileData":"{\\"t\\":[240,250]}","heatProfileTobaccoDivision":"MENTHOL"}';
    const value = decode(UserHeatProfile, text);
    expect(value.heatProfileTobaccoDivision).toBe(TobaccoDivisionEnum.MENTHOL);
    expect(encode(UserHeatProfile, value)).toBe(text);
  });
});

describe("OldShopUserDevice", () => {
  it("decodes the required keys alone and writes both flags after them", () => {
    const value = decode(
      OldShopUserDevice,
      `{"device":${device},"serialNumber":"S1","purchasedAt":"2024/05/01","warrantyPeriodAt":"2025/04/30"}`,
    );
    expect(encode(OldShopUserDevice, value)).toBe(
      `{"device":${device},"serialNumber":"S1","purchasedAt":"2024/05/01","warrantyPeriodAt":"2025/04/30","isLockingFunctionSetting":false,"isAutoStartSet":false}`,
    );
  });

  it("carries a date that is no date at all character for character, where the third version refuses it", () => {
    const text = `{"device":${device},"serialNumber":"S1","purchasedAt":"令和6年 春頃","warrantyPeriodAt":"-","lastUsedAt":"昨日"}`;
    const value = decode(OldShopUserDevice, text);
    // No parsing takes place, so free text and a lone dash are valid values, and callers cannot
    // rely on these fields being dates.
    expect(value.purchasedAt).toBe("令和6年 春頃");
    expect(encode(OldShopUserDevice, value)).toContain('"purchasedAt":"令和6年 春頃","warrantyPeriodAt":"-"');
    expect(encode(OldShopUserDevice, value)).toContain('"lastUsedAt":"昨日"');
    // The same text with date-typed fields ends in a FormatError, so records of this kind cannot
    // simply be switched to the other model.
    expect(decodeFailure(UserDeviceV3, text)).toBeInstanceOf(FormatError);
  });

  it("fails a list with one element without a serial number", () => {
    const list = FullType.list(OldShopUserDevice.fullType);
    const ok = `{"device":${device},"serialNumber":"S1","purchasedAt":"a","warrantyPeriodAt":"b"}`;
    expect(decode(list, `[${ok}]`)).toHaveLength(1);
    // The error names the element's model and field, not the list, and gives no hint here of which
    // position failed.
    expect(decodeFailure(list, `[${ok},{"device":${device},"purchasedAt":"a","warrantyPeriodAt":"b"}]`)).toMatchObject({
      modelName: "OldShopUserDevice",
      fieldName: "serialNumber",
    });
  });

  it("reports a missing device before the other missing fields", () => {
    expect(decodeFailure(OldShopUserDevice, "{}")).toMatchObject({
      modelName: "OldShopUserDevice",
      fieldName: "device",
    });
  });
});

describe("UserDeviceV3", () => {
  const text = `{"device":${device},"serialNumber":"S1",${dates}}`;

  it("decodes without a grant and writes the four required keys only", () => {
    // Unlike UserDevice, no setting flags are added: what goes out is the four keys that came in,
    // with only the date format changed.
    expect(encode(UserDeviceV3, decode(UserDeviceV3, text))).toBe(
      `{"device":${device},"serialNumber":"S1",${datesWritten}}`,
    );
  });

  it("is unequal to a registration result with the same values", () => {
    const v3 = decode(UserDeviceV3, text.replace("{", '{"grantPoints":100,'));
    const result = decode(UserDeviceRegistrationResult, text.replace("{", '{"grantPoints":100,'));
    // Equal encodings rule out a difference in the values, so the inequality below can only come
    // from the model type being part of equality.
    expect(encode(UserDeviceV3, v3)).toBe(encode(UserDeviceRegistrationResult, result));
    expect(v3.equals(result)).toBe(false);
  });

  it("fails without a device, naming it", () => {
    expect(decodeFailure(UserDeviceV3, `{"serialNumber":"S1",${dates}}`)).toMatchObject({
      modelName: "UserDeviceV3",
      fieldName: "device",
    });
  });

  it("writes its dates in UTC", () => {
    // Midnight at +09:00 is the same instant as 15:00 UTC on the day before, so the offset is
    // converted rather than dropped. DateTime.utc counts months from one, unlike the platform
    // Date.
    const value = decode(UserDeviceV3, text.replace("2024-04-30T15:00:00Z", "2024-05-01T00:00:00+09:00"));
    expect(value.purchasedAt.equals(DateTime.utc(2024, 4, 30, 15))).toBe(true);
  });
});
