/*
 * Pins how the push token models read and write JSON. Valid bodies are decoded, written back and
 * compared as text, and bodies lacking a key must fail with that key named. The creation time gets
 * its own test, because its offset is converted on reading and a local time is refused on writing.
 */
import {
  FirebaseMessagingSetting,
  FirebaseMessagingToken,
  UpdateFirebaseMessagingToken,
} from "../../../src/model/account";
import { DateTime } from "../../../src/runtime/date_time";
import { ArgumentError } from "../../../src/runtime/errors";
import { decode, encode } from "../../support/wire";

import { expectMissing, roundTrip, type MissingRow, type RoundTripRow } from "./cases";

describe("push token models", () => {
  // Rows arrive in a different key order than they leave, except where there is a single key or
  // the date is the point. An absent createdAt is left out of the output, while a given one is
  // rewritten in UTC with milliseconds.
  test.each<RoundTripRow>([
    {
      model: FirebaseMessagingSetting,
      json: '{"isNotification":true,"fcmToken":"f1"}',
      written: '{"fcmToken":"f1","isNotification":true}',
    },
    {
      model: FirebaseMessagingSetting,
      json: '{"fcmToken":"f1","isNotification":false,"createdAt":"2024-05-01T09:30:00+09:00"}',
      written: '{"fcmToken":"f1","isNotification":false,"createdAt":"2024-05-01T00:30:00.000Z"}',
    },
    { model: FirebaseMessagingToken, json: '{"fcmToken":"f1"}', written: '{"fcmToken":"f1"}' },
    {
      model: UpdateFirebaseMessagingToken,
      json: '{"newToken":"n","previousToken":"p"}',
      written: '{"previousToken":"p","newToken":"n"}',
    },
  ])("$model.typeName $json", (row) => {
    expect(roundTrip(row)).toBe(row.written);
  });

  // When both tokens are missing, the error names previousToken, which is also the first key
  // written. A similar key is no substitute: token does not fill fcmToken.
  test.each<MissingRow>([
    { model: FirebaseMessagingSetting, json: '{"fcmToken":"f1"}', field: "isNotification" },
    { model: FirebaseMessagingSetting, json: '{"isNotification":true}', field: "fcmToken" },
    { model: FirebaseMessagingToken, json: '{"token":"f1"}', field: "fcmToken" },
    { model: UpdateFirebaseMessagingToken, json: "{}", field: "previousToken" },
    { model: UpdateFirebaseMessagingToken, json: '{"previousToken":"p"}', field: "newToken" },
    { model: UpdateFirebaseMessagingToken, json: '{"newToken":"n"}', field: "previousToken" },
  ])("$model.typeName $json fails naming $field", expectMissing);

  test("an offset creation time is the same instant in UTC; a local one cannot be sent", () => {
    const setting = decode(
      FirebaseMessagingSetting,
      '{"fcmToken":"f1","isNotification":true,"createdAt":"2024-05-01T09:30:00+09:00"}',
    );
    // 09:30 minus the nine hour offset is 00:30 UTC on the same day.
    expect(setting.createdAt?.equals(DateTime.utc(2024, 5, 1, 0, 30))).toBe(true);
    const local = setting.rebuild((b) => {
      b.createdAt = DateTime.local(2024, 5, 1, 9, 30);
    });
    expect(() => encode(FirebaseMessagingSetting, local)).toThrow(ArgumentError);
    // The second call pins the exact message; the anchors reject any added text around it.
    expect(() => encode(FirebaseMessagingSetting, local)).toThrow(/^Must be in utc for serialization\.$/);
  });
});
