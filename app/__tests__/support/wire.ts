import { DateTime } from "norva_api/src/runtime/date_time";
import { parseJson } from "norva_api/src/runtime/json";
import { standardSerializers } from "norva_api/src/serializers";

import type { FullType } from "norva_api/src/runtime/full_type";

/** A wire model decoded from its JSON form, as the REST client would hand it over. */
export function decodeWire<T>(type: FullType<T>, value: Readonly<Record<string, unknown>>): T {
  return standardSerializers().deserialize(parseJson(JSON.stringify(value)), type);
}

/** The UTC date-time of an ISO 8601 text, as a decoded reply holds it. */
export function utcAt(iso: string): DateTime {
  return DateTime.fromMilliseconds(Date.parse(iso));
}
