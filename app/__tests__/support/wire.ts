import { DateTime, parseJson, standardSerializers } from "norva_api";

import type { FullType } from "norva_api";

/** A wire model decoded from its JSON form, as the REST client would hand it over. */
export function decodeWire<T>(type: FullType<T>, value: Readonly<Record<string, unknown>>): T {
  return standardSerializers().deserialize(parseJson(JSON.stringify(value)), type);
}

/** The UTC date-time of an ISO 8601 text, as a decoded reply holds it. */
export function utcAt(iso: string): DateTime {
  return DateTime.fromMilliseconds(Date.parse(iso));
}
