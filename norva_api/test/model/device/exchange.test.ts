/*
 * Pins the JSON forms of the device exchange: the interview choices, the defect report, the stock
 * reservation, the transaction and the delivery history. Each group decodes small literals and
 * compares the encoded text exactly, which fixes key order and shows which flags are written
 * without having been sent. A recurring theme is the difference between an absent value and an
 * empty one, and whether a failure deep inside a result refuses the whole of it. Some tests skip
 * JSON and work on builders or enum serializers directly.
 */
import {
  DeliveryHistory,
  DeviceDefect,
  DeviceDefectResult,
  DeviceInfo,
  DeviceInfoData,
  DeviceInfoFrontPanel,
  DeviceInfoRefill,
  DeviceInfoResult,
  DeviceSecureStock,
  DeviceSecureStockResult,
  DeviceStockStatusEnum,
  DeviceUserStatusEnum,
  ReturnProduct,
  SubstituteComponent,
  Transaction,
  UserDeliveryStatusEnum,
} from "../../../src/model/device";
import { DateTime } from "../../../src/runtime/date_time";
import { ArgumentError, NestedFieldError, RequiredFieldError } from "../../../src/runtime/errors";
import { FullType } from "../../../src/runtime/full_type";
import { decode, decodeFailure, encode } from "../../support/wire";

/** Any model, for tables that run over several. */
type Wire = { readonly fullType: FullType<unknown> };

describe("the exchange interview", () => {
  it("decodes an empty result with the exchange flag only", () => {
    const value = decode(DeviceInfoResult, "{}");
    expect(value.devices).toBeUndefined();
    // The flag has a default and is written although it was never sent, whereas the absent list
    // stays undefined and leaves no key.
    expect(encode(DeviceInfoResult, value)).toBe('{"canExchange":false}');
  });

  it("requires the front-panel flag of a device data, failing the whole result", () => {
    expect(decodeFailure(DeviceInfoData, "{}")).toMatchObject({
      modelName: "DeviceInfoData",
      fieldName: "shouldSelectFrontPanel",
    });
    // The fault lies in a data object inside an element of the devices list, and it refuses the
    // complete result. It surfaces as a RequiredFieldError, so a caller sees the innermost kind of
    // error even at this depth.
    expect(decodeFailure(DeviceInfoResult, '{"devices":[{"data":{"hasWarranty":true}}]}')).toBeInstanceOf(
      RequiredFieldError,
    );
  });

  it("writes the four flags of a device data, the optional capsule-holder flag included", () => {
    // Only the required flag is sent; the other three come from defaults.
    const value = decode(DeviceInfoData, '{"shouldSelectFrontPanel":true}');
    expect(encode(DeviceInfoData, value)).toBe(
      '{"hasWarranty":false,"shouldSelectFrontPanel":true,"shouldSelectRefill":false,"shouldSelectCapsuleHolder":false}',
    );
    // The capsule-holder flag defaults to false but may also be unset. Clearing it is what removes
    // the key from the output; leaving it alone writes false. The rebuild returns a separate
    // value, so the decoded one is not what gets encoded below.
    const cleared = value.rebuild((b) => b.clear("shouldSelectCapsuleHolder"));
    expect(encode(DeviceInfoData, cleared)).toBe(
      '{"hasWarranty":false,"shouldSelectFrontPanel":true,"shouldSelectRefill":false}',
    );
  });

  // Device and front-panel choices fall back to autoSelect false and write it. A refill choice has
  // no such flag, so nothing is written for it.
  it.each<[string, Wire, string]>([
    ["a device choice", DeviceInfo, '{"autoSelect":false}'],
    ["a front-panel choice", DeviceInfoFrontPanel, '{"autoSelect":false}'],
    ["a refill choice", DeviceInfoRefill, "{}"],
  ])("decodes an empty object as %s", (_case, model, written) => {
    expect(encode(model, decode(model, "{}"))).toBe(written);
  });

  it("ignores the keys that a choice does not have", () => {
    // Keys the model does not know are neither an error nor carried along: autoSelect vanishes
    // from a refill choice here, so a decode and encode round trip can lose input.
    expect(encode(DeviceInfoRefill, decode(DeviceInfoRefill, '{"autoSelect":true,"id":"r1"}'))).toBe('{"id":"r1"}');
    expect(encode(DeviceInfoFrontPanel, decode(DeviceInfoFrontPanel, '{"confirmText":"x","data":{},"id":"f1"}'))).toBe(
      '{"id":"f1","autoSelect":false}',
    );
  });

  it("keeps the capsule holders as refill choices in order", () => {
    const value = decode(
      DeviceInfoData,
      '{"shouldSelectFrontPanel":false,"capsuleHolders":[{"id":"c2","category":["b","a"]},{"id":"c1"}]}',
    );
    // Capsule holders have no model of their own; a change to the refill choice therefore changes
    // them too.
    expect(value.capsuleHolders?.[0]).toBeInstanceOf(DeviceInfoRefill);
    expect(value.capsuleHolders?.map((c) => c.id)).toEqual(["c2", "c1"]);
    expect(value.capsuleHolders?.[0]?.category).toEqual(["b", "a"]);
  });

  it("fails to build a device choice whose data builder was opened but left without its front-panel flag", () => {
    const builder = DeviceInfo.builder();
    // Merely reading the data property opens a nested builder, which from then on takes part in
    // the build. An untouched one is simply left out, as the empty object in the table above
    // decodes without data.
    expect(builder.data.hasWarranty).toBe(false);
    // The opened data builder lacks its required front-panel flag, so the outer build fails and
    // wraps the cause.
    expect(() => builder.build()).toThrow(NestedFieldError);
    // The failed build leaves the builder usable: setting the missing flag on the same object is
    // enough for the next build to succeed.
    builder.data.shouldSelectFrontPanel = true;
    expect(builder.build().data?.shouldSelectFrontPanel).toBe(true);
  });
});

describe("the defect report", () => {
  it("decodes any object as a report and masks the member id in its text form", () => {
    // No field is required and no flag has a default, so a report with nothing in it is valid and
    // is written as an empty object.
    expect(encode(DeviceDefect, decode(DeviceDefect, "{}"))).toBe("{}");
    const value = decode(DeviceDefect, '{"userId":"member-9","deviceSerial":"S1"}');
    // The member id must not leak through string conversion, for instance into logs. Only the id
    // is checked here, not the serial; encoding is a separate path that this line says nothing
    // about.
    expect(String(value)).not.toContain("member-9");
  });

  it("requires the result flag of its answer", () => {
    // Unlike flags that default to false, this one has no fallback, so an answer without it cannot
    // be mistaken for a negative one.
    expect(decodeFailure(DeviceDefectResult, "{}")).toMatchObject({
      modelName: "DeviceDefectResult",
      fieldName: "result",
    });
    expect(encode(DeviceDefectResult, decode(DeviceDefectResult, '{"result":true}'))).toBe('{"result":true}');
  });

  // Rows are built from the enum's own constants, so a new constant is covered without editing the
  // table. As the expected text comes from the constant too, this proves that reading and writing
  // agree, not that the spelling is right.
  it.each(DeviceUserStatusEnum.constants.map((c) => [c.wireValue, c] as const))(
    "round-trips the prospect status %s",
    (wire, constant) => {
      // The serializer is called directly, with undefined in place of its first argument, because
      // no model is involved.
      expect(DeviceUserStatusEnum.serializer.deserialize(undefined, wire)).toBe(constant);
      expect(DeviceUserStatusEnum.serializer.serialize(undefined, constant)).toBe(wire);
    },
  );

  it("refuses a prospect status in other letter case", () => {
    expect(() => DeviceUserStatusEnum.serializer.deserialize(undefined, "device_has_not_prospect")).toThrow(
      ArgumentError,
    );
  });
});

describe("the stock reservation", () => {
  it("decodes an empty request and writes it back empty", () => {
    expect(encode(DeviceSecureStock, decode(DeviceSecureStock, "{}"))).toBe("{}");
  });

  it("writes the capsule items after the substitutes", () => {
    // The input lists the five keys in exactly the reverse of the expected order, so a writer that
    // kept the input order would fail.
    const text =
      '{"selectCartridgeCount":1,"selectCapsuleHolderId":"h","substituteRefillId":"r","selectRefillBoxCount":2,"userId":"u"}';
    expect(encode(DeviceSecureStock, decode(DeviceSecureStock, text))).toBe(
      '{"userId":"u","selectRefillBoxCount":2,"substituteRefillId":"r","selectCapsuleHolderId":"h","selectCartridgeCount":1}',
    );
  });

  it("decodes an empty result with the four flags false and writes only them", () => {
    expect(encode(DeviceSecureStockResult, decode(DeviceSecureStockResult, "{}"))).toBe(
      '{"shouldSelectStarterKit":false,"shouldSelectDevice":false,"shouldSelectFrontPanel":false,"shouldSelectRefill":false}',
    );
  });

  it("keeps an empty substitute list present and a missing one absent", () => {
    const value = decode(DeviceSecureStockResult, '{"substituteDevice":[]}');
    // An empty list is kept as a value of its own and written back as []. The unsent refill list
    // stays undefined, so code reading these must handle both states.
    expect(value.substituteDevice).toEqual([]);
    expect(value.substituteRefill).toBeUndefined();
    expect(encode(DeviceSecureStockResult, value)).toBe(
      '{"shouldSelectStarterKit":false,"shouldSelectDevice":false,"substituteDevice":[],"shouldSelectFrontPanel":false,"shouldSelectRefill":false}',
    );
  });

  it.each(DeviceStockStatusEnum.constants.map((c) => [c.wireValue, c] as const))(
    "reads and writes the stock state %s",
    (wire, constant) => {
      const value = decode(DeviceSecureStockResult, `{"stockStatus":"${wire}"}`);
      expect(value.stockStatus).toBe(constant);
      // The anchor at the start makes the state the first key of the output, and the trailing
      // comma shows that the default flags follow it.
      expect(encode(DeviceSecureStockResult, value)).toMatch(new RegExp(`^\\{"stockStatus":"${wire}",`));
    },
  );

  it("refuses another stock state", () => {
    expect(decodeFailure(DeviceSecureStockResult, '{"stockStatus":"LOW"}')).toBeInstanceOf(ArgumentError);
  });

  it("decodes the transaction and the substitutes by their own models", () => {
    // The literal reaches each nested model through its parent, and the empty returnProduct must
    // still produce an instance instead of being dropped.
    const value = decode(
      DeviceSecureStockResult,
      '{"transaction":{"transactionId":"T1","returnProduct":{}},"substituteFrontPanel":[{"nextCategory":["x","y"]}]}',
    );
    expect(value.transaction?.returnProduct).toBeInstanceOf(ReturnProduct);
    expect(value.substituteFrontPanel?.[0]).toBeInstanceOf(SubstituteComponent);
    expect(value.substituteFrontPanel?.[0]?.nextCategory).toEqual(["x", "y"]);
    // Only nextCategory was sent; category stays unset and is not filled from it.
    expect(value.substituteFrontPanel?.[0]?.category).toBeUndefined();
  });

  it("keeps a substitute apart from a refill choice of the same values", () => {
    // Both models accept the same JSON, but equality also looks at the model type, so the two
    // cannot stand in for each other in comparisons.
    expect(decode(SubstituteComponent, '{"id":"a"}').equals(decode(DeviceInfoRefill, '{"id":"a"}'))).toBe(false);
  });
});

describe("the exchange transaction", () => {
  it.each<[string, string, string]>([
    ["an empty transaction", "{}", "{}"],
    ["an empty return product", '{"returnProduct":{}}', '{"returnProduct":{}}'],
  ])("decodes %s and writes it back", (_case, text, written) => {
    expect(encode(Transaction, decode(Transaction, text))).toBe(written);
  });

  it("reads only the lower-case k of the starter-kit key", () => {
    // Key matching is case-sensitive: the capital K makes this an unknown key, which is ignored
    // silently instead of raising an error.
    expect(decode(ReturnProduct, '{"starterKitName":"K"}').starterkitName).toBeUndefined();
    expect(encode(ReturnProduct, decode(ReturnProduct, '{"starterkitName":"K","deviceName":"D"}'))).toBe(
      '{"deviceName":"D","starterkitName":"K"}',
    );
  });
});

describe("DeliveryHistory", () => {
  it("writes name, the delivery time when set, and the state", () => {
    // The state is sent first but written last, and with no delivery time set there is no key
    // between the two.
    expect(encode(DeliveryHistory, decode(DeliveryHistory, '{"deliveryStatus":"DELIVERED","name":"交換品"}'))).toBe(
      '{"name":"交換品","deliveryStatus":"DELIVERED"}',
    );
    const value = decode(
      DeliveryHistory,
      '{"deliveryStatus":"TRACK_BACK","name":"n","deliveryOn":"2024-05-01T10:00:00+09:00"}',
    );
    expect(value.deliveryStatus).toBe(UserDeliveryStatusEnum.TRACK_BACK);
    // 10:00 at +09:00 is 01:00 UTC, so the time is written in UTC with milliseconds and the
    // original offset is lost.
    expect(encode(DeliveryHistory, value)).toBe(
      '{"name":"n","deliveryOn":"2024-05-01T01:00:00.000Z","deliveryStatus":"TRACK_BACK"}',
    );
  });

  it.each<[string, string, string]>([
    ["name", '{"deliveryStatus":"DELIVERED"}', "name"],
    ["deliveryStatus", '{"name":"n"}', "deliveryStatus"],
  ])("fails without %s", (_case, text, field) => {
    expect(decodeFailure(DeliveryHistory, text)).toMatchObject({ modelName: "DeliveryHistory", fieldName: field });
  });

  it("decodes a list whole or not at all", () => {
    const list = FullType.list(DeliveryHistory.fullType);
    expect(decode(list, "[]")).toEqual([]);
    // The name is present, so the unknown state alone is what refuses the list.
    expect(decodeFailure(list, '[{"name":"n","deliveryStatus":"LOST"}]')).toBeInstanceOf(ArgumentError);
  });

  it("refuses to encode a delivery time that is not in UTC", () => {
    // Building succeeds with a local time; the zone is checked only on encoding. Code that fills
    // this field by hand learns of the mistake late, so it should convert to UTC first.
    const value = DeliveryHistory((b) => {
      b.name = "n";
      b.deliveryStatus = UserDeliveryStatusEnum.PREPARATION;
      b.deliveryOn = DateTime.local(2024, 5, 1);
    });
    // The pattern is anchored at both ends, so it fixes the whole message and not just a part of
    // it.
    expect(() => encode(DeliveryHistory, value)).toThrow(/^Must be in utc for serialization\.$/);
  });
});
