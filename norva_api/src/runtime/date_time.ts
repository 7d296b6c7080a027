/*
 * Holds instants as whole milliseconds plus microseconds and converts them to and from ISO 8601
 * text. Received JSON goes through deserializeDateTime, which has a short path for the canonical
 * UTC form and otherwise uses the grammar, ending in UTC either way. Values to send go through
 * serializeDateTime, which throws for a local one. The fields are readonly, so arithmetic and
 * conversions return another instance, or the same one when nothing changes.
 */
import { ArgumentError, FormatError, WireTypeError } from "./errors";
import { hashCombine, hashFinish, hashNumber } from "./hash";

const MICROS_PER_MILLI = 1000;

/**
 * An instant with microsecond precision and a UTC flag. Decoded values are always UTC; a local
 * value exists so that sending one can be refused.
 */
export class DateTime {
  private constructor(
    /** Whole milliseconds since the Unix epoch. */
    readonly millisecondsSinceEpoch: number,
    /** Microseconds within the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  private static make(millis: number, micro: number, isUtc: boolean): DateTime {
    // An invalid JavaScript Date has the time NaN, so it is refused here too.
    if (!Number.isSafeInteger(millis) || !Number.isInteger(micro)) {
      throw new ArgumentError("Not a representable instant.", "dateTime");
    }
    // Flooring keeps the microseconds within 0 to 999 for negative input as well: 5 ms and -1 µs
    // give a carry of -1, hence 4 ms and 999 µs.
    const carry = Math.floor(micro / MICROS_PER_MILLI);
    return new DateTime(millis + carry, micro - carry * MICROS_PER_MILLI, isUtc);
  }

  static fromMicroseconds(micros: number, isUtc = true): DateTime {
    const millis = Math.floor(micros / MICROS_PER_MILLI);
    return DateTime.make(millis, micros - millis * MICROS_PER_MILLI, isUtc);
  }

  static fromMilliseconds(millis: number, isUtc = true): DateTime {
    return DateTime.make(Math.floor(millis), 0, isUtc);
  }

  static fromDate(date: globalThis.Date, isUtc = true): DateTime {
    return DateTime.fromMilliseconds(date.getTime(), isUtc);
  }

  static now(): DateTime {
    // The result is flagged local, so it needs toUtc() before it can be serialized.
    return DateTime.fromMilliseconds(globalThis.Date.now(), false);
  }

  /** A UTC instant from its calendar fields (month 1 is January). */
  static utc(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    // Date.UTC reads years 0 to 99 as 1900 to 1999, so the date is first made in 2000 and the real
    // year set afterwards. 2000 is a leap year, so 29 February exists in this first step.
    const date = new globalThis.Date(globalThis.Date.UTC(2000, month - 1, day, hour, minute, second, millisecond));
    date.setUTCFullYear(year, month - 1, day);
    return DateTime.make(date.getTime(), microsecond, true);
  }

  /** The same instant as a device-local value (month 1 is January). */
  static local(
    year: number,
    month = 1,
    day = 1,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): DateTime {
    // The Date constructor treats years 0 to 99 the same way, hence the same two steps. The fields
    // are read in the device's time zone.
    const date = new globalThis.Date(2000, month - 1, day, hour, minute, second, millisecond);
    date.setFullYear(year, month - 1, day);
    return DateTime.make(date.getTime(), microsecond, false);
  }

  /** Microseconds since the Unix epoch (exact within about 285 years of 1970). */
  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * MICROS_PER_MILLI + this.microsecond;
  }

  toUtc(): DateTime {
    // Only the flag changes; the instant is not shifted.
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true);
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this;
  }

  toJsDate(): globalThis.Date {
    // The microseconds are lost, as a JavaScript Date holds milliseconds only.
    return new globalThis.Date(this.millisecondsSinceEpoch);
  }

  compareTo(other: DateTime): number {
    // Compares the parts, since the combined microsecond count loses exactness far from 1970. The
    // microseconds decide only when the milliseconds differ by 0. isUtc is ignored, so a UTC and a
    // local value of one instant compare as 0 although equals returns false.
    return this.millisecondsSinceEpoch - other.millisecondsSinceEpoch || this.microsecond - other.microsecond;
  }

  isBefore(other: DateTime): boolean {
    return this.compareTo(other) < 0;
  }

  isAfter(other: DateTime): boolean {
    return this.compareTo(other) > 0;
  }

  plusMicroseconds(micros: number): DateTime {
    return micros === 0 ? this : DateTime.make(this.millisecondsSinceEpoch, this.microsecond + micros, this.isUtc);
  }

  /** Plus a number of milliseconds (negative: earlier). */
  add(milliseconds: number): DateTime {
    // The sum must be a whole number of milliseconds, otherwise make throws.
    return DateTime.make(this.millisecondsSinceEpoch + milliseconds, this.microsecond, this.isUtc);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }

  hashCode(): number {
    // Uses the same three parts as equals, so equal values get equal hashes.
    let h = hashCombine(0, hashNumber(this.millisecondsSinceEpoch));
    h = hashCombine(h, this.microsecond);
    return hashFinish(hashCombine(h, this.isUtc ? 1 : 0));
  }

  /** ISO 8601; UTC values end in "Z". */
  toString(): string {
    return this.isUtc ? formatIso(this) : formatIsoLocal(this);
  }

  toIso8601String(): string {
    return this.toString();
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, "0");
}

function formatYear(year: number): string {
  // Years beyond four digits take a sign and six digits: 12345 gives "+012345", while -44 gives
  // "-0044".
  if (year >= -9999 && year <= 9999) return (year < 0 ? "-" : "") + pad(Math.abs(year), 4);
  return (year < 0 ? "-" : "+") + pad(Math.abs(year), 6);
}

interface Fields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  milli: number;
  micro: number;
}

function fieldsOf(value: DateTime, utc: boolean): Fields {
  const d = new globalThis.Date(value.millisecondsSinceEpoch);
  return utc
    ? {
        year: d.getUTCFullYear(),
        month: d.getUTCMonth() + 1,
        day: d.getUTCDate(),
        hour: d.getUTCHours(),
        minute: d.getUTCMinutes(),
        second: d.getUTCSeconds(),
        milli: d.getUTCMilliseconds(),
        micro: value.microsecond,
      }
    : {
        year: d.getFullYear(),
        month: d.getMonth() + 1,
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        second: d.getSeconds(),
        milli: d.getMilliseconds(),
        micro: value.microsecond,
      };
}

/**
 * Writes three fraction digits, or six when there are microseconds: 7 ms gives ".007", and 7 ms
 * with 45 µs gives ".007045".
 */
function formatFields(f: Fields): string {
  return (
    `${formatYear(f.year)}-${pad(f.month, 2)}-${pad(f.day, 2)}` +
    `T${pad(f.hour, 2)}:${pad(f.minute, 2)}:${pad(f.second, 2)}.${pad(f.milli, 3)}` +
    (f.micro === 0 ? "" : pad(f.micro, 3))
  );
}

function formatIso(value: DateTime): string {
  return `${formatFields(fieldsOf(value, true))}Z`;
}

function formatIsoLocal(value: DateTime): string {
  // No zone is written, so reading this text back depends on the device's time zone.
  return formatFields(fieldsOf(value, false));
}

/** The wire form of a date-time; only UTC values can be sent. */
export function serializeDateTime(value: DateTime): string {
  if (!value.isUtc) throw new ArgumentError("Must be in utc for serialization.", "dateTime", value);
  return formatIso(value);
}

/**
 * Dashes, colons and the time are optional, but a zone can only follow a time. Groups 1 to 7 are
 * the year down to the fraction, 8 is the whole zone, and 9 to 11 are its sign, hours and minutes.
 */
const GRAMMAR =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/** The calendar fields of an ISO 8601 text, and its zone offset in minutes when it names one. */
export interface ParsedIso {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  milli: number;
  micro: number;
  /**
   * Undefined means that no zone was named, which is read as local time; 0 means UTC.
   */
  offsetMinutes: number | undefined;
}

export function parseIsoFields(text: string): ParsedIso {
  const m = GRAMMAR.exec(text);
  if (m === null) throw new FormatError("Invalid date format.");
  // Pads or cuts the fraction to six digits, so ".5" becomes "500000", or 500 ms and 0 µs. Further
  // digits are dropped, not rounded.
  const fraction = (m[7] ?? "").padEnd(6, "0").slice(0, 6);
  let offsetMinutes: number | undefined;
  if (m[8] !== undefined) {
    // A "Z" has no sign group and keeps this 0.
    offsetMinutes = 0;
    if (m[9] !== undefined) {
      const sign = m[9] === "-" ? -1 : 1;
      // "+09:30" gives 570 and "-05" gives -300.
      offsetMinutes = sign * (Number(m[10]) * 60 + Number(m[11] ?? "0"));
    }
  }
  return {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? "0"),
    minute: Number(m[5] ?? "0"),
    second: Number(m[6] ?? "0"),
    milli: Number(fraction.slice(0, 3)),
    micro: Number(fraction.slice(3, 6)),
    offsetMinutes,
  };
}

/** A received date-time: a zoned text is that instant, an unzoned one device-local; always UTC after. */
const CANONICAL_UTC = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.(\d{3})(\d{3})?Z$/;

export function deserializeDateTime(json: unknown): DateTime {
  if (typeof json !== "string") throw new WireTypeError("A date-time must be a JSON string.");
  // The form the back end writes: the native parser reads it exactly.
  const canonical = CANONICAL_UTC.exec(json);
  if (canonical !== null) {
    // The first 23 characters end with the milliseconds. For a text ending in ".678901Z" the
    // parser sees ".678Z", and the 901 µs are added from the second group.
    const millis = globalThis.Date.parse(json.slice(0, 23) + "Z");
    // When the native parser yields NaN, control goes on to the grammar below.
    if (!Number.isNaN(millis)) return DateTime.fromMilliseconds(millis).plusMicroseconds(Number(canonical[2] ?? "0"));
  }
  const p = parseIsoFields(json);
  if (p.offsetMinutes === undefined) {
    return DateTime.local(p.year, p.month, p.day, p.hour, p.minute, p.second, p.milli, p.micro).toUtc();
  }
  // Reads the fields as if they were UTC, then takes the offset away: 09:00 at +09:00 moves back
  // 540 minutes to 00:00 UTC.
  return DateTime.utc(p.year, p.month, p.day, p.hour, p.minute, p.second, p.milli, p.micro).add(
    -p.offsetMinutes * 60_000,
  );
}
