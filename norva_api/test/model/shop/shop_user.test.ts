/*
 * Checks the shop user models and their enums, some of which travel as numbers and others as
 * names. Enum values are tested through the models that hold them, so a case covers both the
 * lookup and the field around it. Two routes to a faulty nested tobacco are compared as well:
 * decoding reports the tobacco model itself, while building reports the field of the outer model.
 */
import { QovStatusEnum, UserRankEnum } from "../../../src/model/account";
import {
  PurchaseChannelTypeEnum,
  ShopUserPermissionSetting,
  ShopUserPurchasePoint,
  ShopUserReceiveMailMagazineEnum,
  ShopUserReducePurchasePoint,
  ShopUserStatus,
} from "../../../src/model/shop";
import { ArgumentError, NestedFieldError, RequiredFieldError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

describe("ShopUserReceiveMailMagazineEnum", () => {
  // The wire form is a JSON number, but a constant's name is accepted as text too. Either way a
  // number is written, so "FIXED_IMPOSSIBLE" goes out as 10.
  it.each<[string, string, ShopUserReceiveMailMagazineEnum, string]>([
    ["the number 0", "0", ShopUserReceiveMailMagazineEnum.POSSIBLE, "0"],
    ["the number 1", "1", ShopUserReceiveMailMagazineEnum.IMPOSSIBLE, "1"],
    ["the number 9", "9", ShopUserReceiveMailMagazineEnum.UNKNOWN, "9"],
    ["the number 10", "10", ShopUserReceiveMailMagazineEnum.FIXED_IMPOSSIBLE, "10"],
    ["the name POSSIBLE", '"POSSIBLE"', ShopUserReceiveMailMagazineEnum.POSSIBLE, "0"],
    ["the name FIXED_IMPOSSIBLE", '"FIXED_IMPOSSIBLE"', ShopUserReceiveMailMagazineEnum.FIXED_IMPOSSIBLE, "10"],
  ])("decodes %s and writes back the number", (_case, sent, constant, written) => {
    const value = decode(ShopUserPermissionSetting, `{"receiveMailMagazine": ${sent}}`);
    expect(value.receiveMailMagazine).toBe(constant);
    expect(encode(ShopUserPermissionSetting, value)).toBe(`{"receiveMailMagazine":${written}}`);
  });

  // Text is tried as a name and not as a code, so "0" is refused although the number 0 is valid.
  // The known codes have a gap, and 2 falls into it.
  it.each<[string, string, string]>([
    ["the number 2, inside the gap", "2", ""],
    ["a code sent as text", '"0"', "0"],
    ["a boolean", "true", ""],
    ["a name in lower case", '"possible"', "possible"],
  ])("refuses %s with the text it tried", (_case, sent, carried) => {
    const error = decodeFailure(ShopUserPermissionSetting, `{"receiveMailMagazine": ${sent}}`);
    expect(error).toBeInstanceOf(ArgumentError);
    expect((error as ArgumentError).invalidValue).toBe(carried);
  });

  // UNKNOWN is not used as a fallback: without a value the decode fails.
  it.each<[string, string]>([
    ["absent", "{}"],
    ["null", '{"receiveMailMagazine": null}'],
  ])("is required: the decode fails when it is %s", (_case, text) => {
    const error = decodeFailure(ShopUserPermissionSetting, text);
    expect(error).toBeInstanceOf(RequiredFieldError);
    expect(error).toMatchObject({ modelName: "ShopUserPermissionSetting", fieldName: "receiveMailMagazine" });
  });
});

describe("PurchaseChannelTypeEnum", () => {
  it.each<[string, PurchaseChannelTypeEnum]>([
    ["EC", PurchaseChannelTypeEnum.EC],
    ["SHOP", PurchaseChannelTypeEnum.SHOP],
  ])("decodes %s", (sent, constant) => {
    const text = `{"purchaseChannelType":"${sent}","grantPoints":50}`;
    const value = decode(ShopUserPurchasePoint, text);
    expect(value.purchaseChannelType).toBe(constant);
    expect(encode(ShopUserPurchasePoint, value)).toBe(text);
  });

  // This enum travels by name, so a number is refused with the same error class as an unknown
  // name.
  it.each<[string, string]>([
    ["a lower-case name", '"ec"'],
    ["a number", "1"],
  ])("refuses %s", (_case, sent) => {
    expect(decodeFailure(ShopUserPurchasePoint, `{"purchaseChannelType": ${sent}}`)).toBeInstanceOf(ArgumentError);
  });
});

describe("purchase point models", () => {
  // One JSON text holds both point keys; each model picks its own and ignores the other, so 5 and
  // 7 cannot be mixed up.
  it("read their own point key only", () => {
    const text = '{"purchaseChannelType": "EC", "grantPoints": 5, "points": 7}';
    expect(decode(ShopUserPurchasePoint, text).grantPoints).toBe(5);
    expect(encode(ShopUserReducePurchasePoint, decode(ShopUserReducePurchasePoint, text))).toBe(
      '{"purchaseChannelType":"EC","points":7}',
    );
  });
});

describe("ShopUserStatus", () => {
  // The JSON does not mention isNew, so its false comes from the nested model's default. An absent
  // subTobacco stays unset and is not filled with an empty tobacco.
  it("decodes its ranks and gives a nested tobacco the tobacco defaults", () => {
    const value = decode(
      ShopUserStatus,
      '{"rank": "GOLD", "qovStatus": "ROYAL", "mainTobacco": {"code": "T1", "brandCode": "B1", "name": "銘柄"}}',
    );
    expect(value.rank).toBe(UserRankEnum.GOLD);
    expect(value.qovStatus).toBe(QovStatusEnum.ROYAL);
    expect(value.mainTobacco?.isNew).toBe(false);
    expect(value.subTobacco).toBeUndefined();
  });

  // The first row lacks name and the second code. The error comes through unwrapped, naming
  // Tobacco and not the status model.
  it.each<[string, string]>([
    ["mainTobacco", '{"mainTobacco": {"code": "T1", "brandCode": "B1"}}'],
    ["subTobacco", '{"subTobacco": {"brandCode": "B1", "name": "銘柄"}}'],
  ])("fails the whole decode when %s lacks a required field", (_field, text) => {
    const error = decodeFailure(ShopUserStatus, text);
    expect(error).toBeInstanceOf(RequiredFieldError);
    expect(error).toMatchObject({ modelName: "Tobacco" });
  });

  it("names the nested field when a tobacco builder cannot build", () => {
    // If nothing is thrown this stays undefined, and the instance check below fails.
    let error: unknown;
    try {
      ShopUserStatus((b) => {
        // Setting one field through the nested builder starts a tobacco that lacks its other
        // required fields, so building the status fails.
        b.subTobacco.name = "銘柄";
      });
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(NestedFieldError);
    expect(error).toMatchObject({ modelName: "ShopUserStatus", fieldName: "subTobacco" });
  });
});
