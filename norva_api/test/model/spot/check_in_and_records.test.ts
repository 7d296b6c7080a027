/*
 * Covers the check-in models and several smaller spot records, mainly by decoding a JSON text and
 * comparing what encode gives back. The models differ in what they do with absent data: some leave
 * fields unset, the counters fall back to 0, and others refuse to decode and name the field they
 * need. Unknown keys are dropped, while unknown enum values are errors.
 */
import {
  CheckIn,
  CheckInAccumulationPoint,
  CheckInHistory,
  CheckInHistoryResponse,
  CheckInSpot,
  CheckInSpotTypeEnum,
  CheckInTestResponse,
  QovSpot,
  RettySpot,
  SpotForList,
  SpotRelatedCountResult,
  TotalCheckInStatusEnum,
  VisitedSpot,
  VisitedTypeEnum,
} from "../../../src/model/spot";
import { SpotSmokingTypeEnum } from "../../../src/model/user_spot";
import { ArgumentError, RequiredFieldError, WireTypeError } from "../../../src/runtime/errors";
import { decode, decodeFailure, encode } from "../../support/wire";

/**
 * A flat object with a single closing brace, so replacing the first "}" appends keys at its end.
 * The cases below depend on that.
 */
const CHECK_IN_SPOT =
  '{"id":21,"name":"カフェ・ヴェローチェ 神田店","smokingType":"LOW_HEATING","smokingAreaType":"SMOKING_BOOTH","genre":"CAFE","lat":35.692,"lng":139.771}';

describe("check-in models", () => {
  it("decode {} as a history line, a history and a test answer with every field unset", () => {
    expect(encode(CheckInHistory, decode(CheckInHistory, "{}"))).toBe("{}");
    expect(encode(CheckInHistoryResponse, decode(CheckInHistoryResponse, "{}"))).toBe("{}");
    expect(encode(CheckInTestResponse, decode(CheckInTestResponse, "{}"))).toBe("{}");
  });

  // An empty list says there are no entries and is written back, while an absent one stays absent.
  it("keep an empty history list apart from an absent one and put times in UTC", () => {
    expect(encode(CheckInHistoryResponse, decode(CheckInHistoryResponse, '{"histories":[]}'))).toBe('{"histories":[]}');
    const text =
      '{"checkInStatusOfThreeTimes":"ALREADY_CHECK_IN","checkInStatusOfTenTimes":"CAN_CHECK_IN","histories":[{"point":10,"detail":"チェックイン","registeredAt":"2024-04-01T09:00:00+09:00"}],"checkInCount":3}';
    const value = decode(CheckInHistoryResponse, text);
    expect(value.checkInStatusOfThreeTimes).toBe(TotalCheckInStatusEnum.ALREADY_CHECK_IN);
    // Only the timestamp may change: 09:00 at offset +09:00 becomes 00:00 UTC on the same day. The
    // rest of the text has to come back as sent.
    expect(encode(CheckInHistoryResponse, value)).toBe(
      text.replace("2024-04-01T09:00:00+09:00", "2024-04-01T00:00:00.000Z"),
    );
  });

  // With lat and lng given, code is the field reported. The second text sends the keys in reverse
  // and gets them back in the model's order.
  it("need lat, lng and code of a check-in", () => {
    expect(decodeFailure(CheckIn, '{"lat":35.6,"lng":139.7}')).toMatchObject({
      modelName: "CheckIn",
      fieldName: "code",
    });
    expect(encode(CheckIn, decode(CheckIn, '{"code":"QR1","lng":139.7,"lat":35.6}'))).toBe(
      '{"lat":35.6,"lng":139.7,"code":"QR1"}',
    );
  });

  it("write back a point with only its two required keys", () => {
    const text = '{"point":10,"totalPoints":1510}';
    // The unknown bonus key is added to the input and must be gone from the output.
    expect(encode(CheckInAccumulationPoint, decode(CheckInAccumulationPoint, text.replace("}", ',"bonus":1}')))).toBe(
      text,
    );
  });

  it("read a check-in spot with the smoking type of the spot posts", () => {
    // The two extra keys are added in written order, after lng, so the text can be compared
    // unchanged.
    const text = CHECK_IN_SPOT.replace("}", ',"prefecture":"東京都","type":"CAFFE_VELOCE"}');
    const value = decode(CheckInSpot, text);
    expect(value.smokingType).toBe(SpotSmokingTypeEnum.LOW_HEATING);
    expect(value.type).toBe(CheckInSpotTypeEnum.CAFFE_VELOCE);
    expect(encode(CheckInSpot, value)).toBe(text);
    // The type is a closed set of names: an unlisted one fails the decode and is not mapped to
    // OTHERS.
    expect(decodeFailure(CheckInSpot, CHECK_IN_SPOT.replace("}", ',"type":"STARBUCKS"}'))).toBeInstanceOf(
      ArgumentError,
    );
    expect(value.equals(decode(SpotForList, CHECK_IN_SPOT))).toBe(false);
  });

  // Equality proves that ignored keys leave no trace in the value, which comparing the encoded
  // text alone would not show.
  it("ignore keys they lack: the result equals that of the JSON without them", () => {
    expect(
      decode(CheckInTestResponse, '{"spotName":"s","type":"OTHERS","x":[1]}').equals(
        decode(CheckInTestResponse, '{"spotName":"s","type":"OTHERS"}'),
      ),
    ).toBe(true);
  });
});

describe("other spot records", () => {
  // Counters given in the JSON replace their own 0 and leave the other two as they are.
  it("fill all three counters with 0", () => {
    expect(encode(SpotRelatedCountResult, decode(SpotRelatedCountResult, "{}"))).toBe(
      '{"favoriteSpotCount":0,"spotShareCount":0,"helpfulCount":0}',
    );
    expect(encode(SpotRelatedCountResult, decode(SpotRelatedCountResult, '{"helpfulCount":4}'))).toBe(
      '{"favoriteSpotCount":0,"spotShareCount":0,"helpfulCount":4}',
    );
  });

  // The flag has no default: id and name do not make up for its absence, whereas the flag alone is
  // enough.
  it("need only the accessory flag of a club spot", () => {
    expect(encode(QovSpot, decode(QovSpot, '{"isDuvoAccessoryBuyable":false}'))).toBe(
      '{"isDuvoAccessoryBuyable":false}',
    );
    expect(decodeFailure(QovSpot, '{"id":1,"name":"n"}')).toMatchObject({
      modelName: "QovSpot",
      fieldName: "isDuvoAccessoryBuyable",
    });
    const text =
      '{"name":"DUVO SHOP 銀座","prefecture":"東京都","city":"中央区","streetAddress":"銀座1-1","otherAddress":"1F","phoneNumber":"03-0000-0000","isDuvoAccessoryBuyable":true}';
    expect(encode(QovSpot, decode(QovSpot, text))).toBe(text);
  });

  // Each row leaves out one of the three required keys, and the error must name exactly that one.
  it.each<[string, string]>([
    ['{"lat":1,"lng":2}', "id"],
    ['{"id":1,"lng":2}', "lat"],
    ['{"id":1,"lat":1}', "lng"],
  ])("fail a Retty spot %s naming %s", (text, field) => {
    expect(decodeFailure(RettySpot, text)).toMatchObject({ modelName: "RettySpot", fieldName: field });
  });

  it("write a visited spot with both keys, spotId first", () => {
    const value = decode(VisitedSpot, '{"visitedType":"ROUTE_SEARCH","spotId":5}');
    expect(value.visitedType).toBe(VisitedTypeEnum.ROUTE_SEARCH);
    expect(encode(VisitedSpot, value)).toBe('{"spotId":5,"visitedType":"ROUTE_SEARCH"}');
    // Three kinds of bad input give three error classes: an unknown name, an id sent as text and a
    // missing key.
    expect(decodeFailure(VisitedSpot, '{"spotId":5,"visitedType":"WALK"}')).toBeInstanceOf(ArgumentError);
    expect(decodeFailure(VisitedSpot, '{"spotId":"5","visitedType":"POST"}')).toBeInstanceOf(WireTypeError);
    expect(decodeFailure(VisitedSpot, '{"spotId":5}')).toBeInstanceOf(RequiredFieldError);
  });
});
