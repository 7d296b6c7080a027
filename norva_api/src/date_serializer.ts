import { Date } from "./model/date";
import { DateTime, parseIsoFields } from "./runtime/date_time";
import { WireTypeError } from "./runtime/errors";

/** Dates cross the wire as their text form; a zoned text is taken at its UTC date. */
export const DateSerializer = {
  wireName: "Date",
  serialize(value: Date): string {
    return value.toString();
  },
  deserialize(json: unknown): Date {
    if (typeof json !== "string") throw new WireTypeError("A date must be a JSON string.");
    const p = parseIsoFields(json);
    if (p.offsetMinutes === undefined) return new Date(p.year, p.month, p.day);
    const asUtc = DateTime.utc(p.year, p.month, p.day, p.hour, p.minute, p.second, p.milli);
    const instant = new globalThis.Date(asUtc.millisecondsSinceEpoch - p.offsetMinutes * 60_000);
    return new Date(instant.getUTCFullYear(), instant.getUTCMonth() + 1, instant.getUTCDate());
  },
};
