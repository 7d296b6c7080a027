/*
 * Pins the JSON form of serial code accumulation: the request that carries the codes, the ordinary
 * result frame, and the Qov variant of that result. One shared frame is decoded by both result
 * models, which shows that they read common keys but differ in their point entries and written key
 * order. The remaining cases cover defaults, absent parts, and failures that travel up from nested
 * entries to fail the whole frame.
 */
import { QovStatusEnum, UserRankEnum } from "../../../src/model/account";
import {
  QovSerialAccumulationPoint,
  QovSerialAccumulationResult,
  SerialAccumulation,
  SerialAccumulationError,
  SerialAccumulationPoint,
  SerialAccumulationPointIncreaseReason,
  SerialAccumulationResult,
} from "../../../src/model/point";
import { ArgumentError, RequiredFieldError, WireTypeError } from "../../../src/runtime/errors";
import { standardSerializers } from "../../../src/serializers";
import { decode, decodeFailure, encode } from "../../support/wire";

/**
 * Builds a mission whose incentive kind is the one variable part, so the same text serves a
 * passing case ("OTHER") and a failing one ("BONUS").
 */
const mission = (incentive: string) =>
  `{"missionType":"MAIN","missionSecondType":"NORMAL","missionThirdType":"SERIAL","code":"M1","name":"n","completeIncentiveType":"${incentive}"}`;

/**
 * Leaves out nextMonthObtainPoints and isBrenloQuizCampaignAppeal so their defaults show up on
 * encoding. It sends 0 for the remaining count, which must survive and not turn into the default
 * of 4. The second point carries no increase reasons.
 */
const frame =
  '{"obtainPoints":30,"accumulationPoints":[{"point":20,"basePoint":10,"increaseReasons":[{"percentage":100,"description":"ゴールド"}]},{"point":10,"basePoint":10}],' +
  '"totalPoints":1200,"rank":"GOLD","successCount":2,"transactionCount":3,"errorMessages":[{"processingNumber":3,"message":"使用済みです"}],' +
  '"obtainShortTermPoints":5,"thisMonthPointIncreaseRate":0.01,"shortTermPointGrantRemainingCount":0,' +
  '"shortTermPointIncreaseReasons":[{"percentage":10,"description":"今月の増量","message":"3箱目"}],"tobaccoCodes":["T1"],"isRankUp":true}';

describe("SerialAccumulationResult", () => {
  it("decodes a result frame, which carries no type key, through the standard registry", () => {
    // Goes through the registry directly, passing the full type, because the frame has no key from
    // which a type could be chosen.
    const value = standardSerializers().fromJson(frame, SerialAccumulationResult.fullType);
    expect(value).toBeInstanceOf(SerialAccumulationResult);
    expect(value.rank).toBe(UserRankEnum.GOLD);
    expect(value.accumulationPoints?.map((p) => p.point)).toEqual([20, 10]);
    // The message of an increase reason is optional: this one lacks it, while the short-term
    // reason below has it.
    expect(value.accumulationPoints?.[0]?.increaseReasons?.[0]?.message).toBeUndefined();
    expect(value.errorMessages?.[0]?.processingNumber).toBe(3);
    expect(value.shortTermPointIncreaseReasons?.[0]?.message).toBe("3箱目");
    // Matches the input frame apart from the two keys it left out, which now appear with 0 and
    // false at their places in the model's order.
    expect(encode(SerialAccumulationResult, value)).toBe(
      '{"obtainPoints":30,"accumulationPoints":[{"point":20,"basePoint":10,"increaseReasons":[{"percentage":100,"description":"ゴールド"}]},{"point":10,"basePoint":10}],' +
        '"totalPoints":1200,"rank":"GOLD","successCount":2,"transactionCount":3,"errorMessages":[{"processingNumber":3,"message":"使用済みです"}],' +
        '"obtainShortTermPoints":5,"nextMonthObtainPoints":0,"thisMonthPointIncreaseRate":0.01,"shortTermPointGrantRemainingCount":0,' +
        '"shortTermPointIncreaseReasons":[{"percentage":10,"description":"今月の増量","message":"3箱目"}],"tobaccoCodes":["T1"],"isRankUp":true,"isBrenloQuizCampaignAppeal":false}',
    );
  });

  it("skips a type key that a frame happens to carry", () => {
    // The "$" key is treated as any unknown key: it neither selects another model nor causes a
    // failure.
    const value = decode(SerialAccumulationResult, '{"$":"SomethingElse","successCount":1}');
    expect(value.successCount).toBe(1);
  });

  it('decodes "{}" with every default and every list and nested model absent', () => {
    const value = decode(SerialAccumulationResult, "{}");
    // This count defaults to 4, unlike the other numbers, which default to 0. Code that treats a
    // missing count as zero would therefore be wrong.
    expect(value.shortTermPointGrantRemainingCount).toBe(4);
    expect(value.rank).toBeUndefined();
    expect(value.accumulationPoints).toBeUndefined();
    expect(value.completeMissions).toBeUndefined();
    expect(value.qrBanner).toBeUndefined();
    expect(encode(SerialAccumulationResult, value)).toBe(
      '{"obtainPoints":0,"totalPoints":0,"successCount":0,"transactionCount":0,"obtainShortTermPoints":0,"nextMonthObtainPoints":0,' +
        '"thisMonthPointIncreaseRate":0,"shortTermPointGrantRemainingCount":4,"isRankUp":false,"isBrenloQuizCampaignAppeal":false}',
    );
  });

  it.each<[string, string, (v: SerialAccumulationResult) => unknown, unknown]>([
    [
      "a null remaining count takes 4",
      '{"shortTermPointGrantRemainingCount": null}',
      (v) => v.shortTermPointGrantRemainingCount,
      4,
    ],
    ["a null rank stays absent", '{"rank": null}', (v) => v.rank, undefined],
    ["an integer rate reads as a rate", '{"thisMonthPointIncreaseRate": 0}', (v) => v.thisMonthPointIncreaseRate, 0],
    ["an empty error list stays present", '{"errorMessages": []}', (v) => v.errorMessages, []],
    [
      "a completed mission keeps its incentive kind",
      `{"completeMissions": [${mission("OTHER")}]}`,
      (v) => v.completeMissions?.[0]?.code,
      "M1",
    ],
  ])("%s", (_case, text, read, expected) => {
    // Null is handled like a missing key: the count takes its default of 4, and the rank, which
    // has no default, stays undefined. An empty error list is a value in its own right and is
    // kept.
    expect(read(decode(SerialAccumulationResult, text))).toEqual(expected);
  });

  it.each<[string, string, new (...args: never[]) => Error]>([
    ["a count with a fraction", '{"successCount": 1.0}', WireTypeError],
    ["a rank outside the list", '{"rank": "DIAMOND"}', ArgumentError],
    ["an increase reason without a description", '{"increaseReasons": [{"percentage": 10}]}', RequiredFieldError],
    [
      "an increase reason of a point without a percentage",
      '{"accumulationPoints": [{"increaseReasons": [{"description": "x"}]}]}',
      RequiredFieldError,
    ],
    ["an error entry without a message", '{"errorMessages": [{"processingNumber": 1}]}', RequiredFieldError],
    [
      "a completed mission with an incentive kind outside the list",
      `{"completeMissions": [${mission("BONUS")}]}`,
      ArgumentError,
    ],
    ["a top-level value that is no object", "[]", WireTypeError],
  ])("fails the whole frame on %s", (_case, text, kind) => {
    // The 1.0 case is stricter than it looks. JSON.parse gives the same number for 1.0 and 1, so
    // it holds only if the decoder still knows how the number was written. The other rows show
    // that a fault two levels down, such as a reason inside a point, still fails the frame.
    expect(decodeFailure(SerialAccumulationResult, text)).toBeInstanceOf(kind);
  });

  it.each<[string, string, string, string]>([
    [
      "an increase reason without its percentage",
      '{"description": "x"}',
      "SerialAccumulationPointIncreaseReason",
      "percentage",
    ],
    [
      "an increase reason without its description",
      '{"percentage": 1}',
      "SerialAccumulationPointIncreaseReason",
      "description",
    ],
  ])("names %s", (_case, reason, model, field) => {
    // The error names the model that lacks the key, not the frame the decoding started from, so
    // the faulty entry can be found from the error alone.
    expect(decodeFailure(SerialAccumulationResult, `{"shortTermPointIncreaseReasons": [${reason}]}`)).toMatchObject({
      modelName: model,
      fieldName: field,
    });
  });

  it.each<[string, string, string]>([
    ["processingNumber", '{"message": "x"}', "processingNumber"],
    ["message", '{"processingNumber": 1}', "message"],
  ])("names the missing %s of an error entry", (_case, entry, field) => {
    // Decodes the entry on its own, so the error is pinned without an enclosing list. Both of its
    // keys are required.
    expect(decodeFailure(SerialAccumulationError, entry)).toMatchObject({
      modelName: "SerialAccumulationError",
      fieldName: field,
    });
  });

  it("gives a point 0 for an absent point and base point", () => {
    // Points default to 0 and are written, but the absent list of reasons adds no key.
    expect(encode(SerialAccumulationPoint, decode(SerialAccumulationPoint, "{}"))).toBe('{"point":0,"basePoint":0}');
    // The input has the description first; the output has the percentage first, as the model
    // orders them.
    expect(
      encode(
        SerialAccumulationPointIncreaseReason,
        decode(SerialAccumulationPointIncreaseReason, '{"description":"x","percentage":5}'),
      ),
    ).toBe('{"percentage":5,"description":"x"}');
  });
});

describe("SerialAccumulation", () => {
  it("writes the codes in order under its one key", () => {
    // The list builder is ready to use without being assigned first, and codes keep the order in
    // which they were added.
    const request = SerialAccumulation((b) => {
      b.serials.add("A");
      b.serials.add("B");
    });
    expect(encode(SerialAccumulation, request)).toBe('{"serials":["A","B"]}');
  });

  it("writes an empty list when built or decoded without codes", () => {
    // The list of codes is never absent in these two cases: a request without codes still writes
    // its key with [], unlike the optional lists of the result models, which are left out.
    expect(encode(SerialAccumulation, SerialAccumulation())).toBe('{"serials":[]}');
    expect(decode(SerialAccumulation, "{}").serials).toEqual([]);
  });
});

describe("QovSerialAccumulationResult", () => {
  it('decodes "{}" and writes the defaults in its own key order', () => {
    const value = decode(QovSerialAccumulationResult, "{}");
    expect(value.qovStatus).toBeUndefined();
    expect(value.forMissionInformation).toBeUndefined();
    // The order differs from the ordinary result: isRankUp and isQovRankUp come before
    // obtainShortTermPoints here, whereas the ordinary model writes isRankUp near its end. The two
    // expected strings cannot be swapped.
    expect(encode(QovSerialAccumulationResult, value)).toBe(
      '{"obtainPoints":0,"totalPoints":0,"successCount":0,"transactionCount":0,"isRankUp":false,"isQovRankUp":false,' +
        '"obtainShortTermPoints":0,"nextMonthObtainPoints":0,"thisMonthPointIncreaseRate":0,"shortTermPointGrantRemainingCount":4}',
    );
  });

  it("decodes the points of an ordinary frame, each point counted as no status-up target", () => {
    // The ordinary frame carries no isStatusUpTarget, so both points take false. Its points 20 and
    // 10 keep their order.
    const value = decode(QovSerialAccumulationResult, frame);
    expect(value.accumulationPoints?.map((p) => [p.point, p.isStatusUpTarget])).toEqual([
      [20, false],
      [10, false],
    ]);
    // The entries must be the Qov point model, not the ordinary one, since only then is the
    // status-up flag there to read.
    expect(value.accumulationPoints?.[0]).toBeInstanceOf(QovSerialAccumulationPoint);
  });

  it("encodes a point with its three defaults only", () => {
    expect(encode(QovSerialAccumulationPoint, decode(QovSerialAccumulationPoint, "{}"))).toBe(
      '{"point":0,"basePoint":0,"isStatusUpTarget":false}',
    );
  });

  it("reads the club status exactly", () => {
    expect(decode(QovSerialAccumulationResult, '{"qovStatus": "PREMIUM"}').qovStatus).toBe(QovStatusEnum.PREMIUM);
    // Names are matched by exact letter case, so "premium" is refused and not converted.
    expect(decodeFailure(QovSerialAccumulationResult, '{"qovStatus": "premium"}')).toBeInstanceOf(ArgumentError);
  });

  it("fails as a whole on a tobacco of a point that fails", () => {
    // The failing model sits three levels down, in a tobacco of a point of the result, and is
    // still the one named in the error.
    expect(
      decodeFailure(QovSerialAccumulationResult, '{"accumulationPoints": [{"tobacco": {"code": "T1"}}]}'),
    ).toMatchObject({ modelName: "Tobacco" });
  });
});
