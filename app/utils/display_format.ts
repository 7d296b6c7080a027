import type { DateTime } from "norva_api/src/runtime/date_time";

/** The fields a shown date uses, as date-fns names them; any other character stands as it is. */
const FIELDS: Readonly<Record<string, (date: Date) => number>> = {
  yyyy: (date) => date.getFullYear(),
  MM: (date) => date.getMonth() + 1,
  dd: (date) => date.getDate(),
  HH: (date) => date.getHours(),
  mm: (date) => date.getMinutes(),
  ss: (date) => date.getSeconds(),
};

const FIELD = /yyyy|MM|dd|HH|mm|ss/g;

/**
 * A date-time in the device's local time by a pattern of the fields above ("yyyy/MM/dd",
 * "yyyy年MM月dd日"...). Shown dates are always local: a UTC value printed as it stands shows the
 * day before in Japan until 09:00. Not date-fns: the pages draw dates with this at once, and
 * the start would carry date-fns for them.
 */
export function formatLocalDateTime(dateTime: DateTime, pattern: string): string {
  return formatLocalDate(dateTime.toJsDate(), pattern);
}

/** A JavaScript date in the device's local time, by the same patterns. */
export function formatLocalDate(date: Date, pattern: string): string {
  return pattern.replace(FIELD, (field) => String(FIELDS[field]!(date)).padStart(field.length, "0"));
}

/** A value written without an exponent: the digits that the rounding below works on. */
const PLAIN_DECIMAL = /^\d+(\.\d+)?$/;

/**
 * A number as the Japanese locale writes it ("1,234.5", at most `fractionDigits` decimals, half
 * away from zero, on the shortest decimal that reads back as the value, as that format rounds).
 * Not `Intl.NumberFormat`: the first one made loads the locale's data, a task of about 20 ms on
 * the page that shows the first number. Values written with an exponent go to that format.
 */
function groupedNumber(value: number, fractionDigits: number): string {
  const plain = String(Math.abs(value));
  if (!PLAIN_DECIMAL.test(plain))
    return new Intl.NumberFormat("ja-JP", { maximumFractionDigits: fractionDigits }).format(value);
  const [whole = "0", fraction = ""] = plain.split(".");
  let digits = whole + fraction.slice(0, fractionDigits).padEnd(fractionDigits, "0");
  if ((fraction[fractionDigits] ?? "0") >= "5") digits = (BigInt(digits) + 1n).toString().padStart(digits.length, "0");
  const integer = digits.slice(0, digits.length - fractionDigits);
  const decimals = digits.slice(digits.length - fractionDigits).replace(/0+$/, "");
  const sign = value < 0 || Object.is(value, -0) ? "-" : "";
  return `${sign}${integer.replace(/\B(?=(\d{3})+$)/g, ",")}${decimals === "" ? "" : `.${decimals}`}`;
}

/** Points in the "#,###,###" form. */
export function formatPoints(value: number): string {
  return groupedNumber(value, 0);
}

/** A number with its digits grouped ("1,234.5"). */
export function formatNumber(value: number): string {
  return groupedNumber(value, 3);
}
