/*
 * Checks that a transfer target store keeps unset fields apart from false ones, writes its keys in
 * a fixed order and refuses unknown prefectures.
 */
import { PrefectureEnum } from "../../../src/model/shared";
import { TransferTargetStore } from "../../../src/model/shop";
import { ArgumentError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

describe("TransferTargetStore", () => {
  // An absent flag means nothing was said about the device; a default of false would turn that
  // into a statement and also add keys to the output.
  it("keeps absent device flags unset, not false", () => {
    const value = decode(TransferTargetStore, '{"name": "新宿店", "prefecture": "東京都"}');
    expect(value.prefecture).toBe(PrefectureEnum.TOKYO);
    expect([value.hasDuvoS, value.hasDuvoCore, value.hasDuvoCorePlusVelto, value.hasDuvoX]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(encode(TransferTargetStore, value)).toBe('{"name":"新宿店","prefecture":"東京都"}');
  });

  // Flags that are false must still be written, and the name "TOKYO" comes back as the wire value
  // "東京都".
  it("writes every field in declaration order", () => {
    const value = decode(
      TransferTargetStore,
      '{"prefecture":"TOKYO","hasDuvoX":true,"hasDuvoCorePlusVelto":false,"hasDuvoCore":true,"hasDuvoS":false,"address":"新宿区1-1","name":"新宿店"}',
    );
    expect(encode(TransferTargetStore, value)).toBe(
      '{"name":"新宿店","address":"新宿区1-1","hasDuvoS":false,"hasDuvoCore":true,"hasDuvoCorePlusVelto":false,"hasDuvoX":true,"prefecture":"東京都"}',
    );
  });

  it("refuses a prefecture that is neither a name nor a wire value", () => {
    expect(decodeFailure(TransferTargetStore, '{"prefecture": "東京"}')).toBeInstanceOf(ArgumentError);
  });
});
