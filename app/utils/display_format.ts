import { whenIdle } from "./main_thread";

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

/** A Japanese number format, made on its first use: making one takes tens of ms at start-up. */
function numberFormatOnFirstUse(options?: Intl.NumberFormatOptions): (value: number) => string {
  let made: Intl.NumberFormat | undefined;
  return (value) => (made ??= new Intl.NumberFormat("ja-JP", options)).format(value);
}

/** Points in the "#,###,###" form. */
export const formatPoints = numberFormatOnFirstUse({ maximumFractionDigits: 0 });

/** A number with its digits grouped ("1,234.5"). */
export const formatNumber = numberFormatOnFirstUse();

/**
 * Makes the formats once the thread is idle, ahead of the first page that shows a number: else
 * the locale data's start-up (≈25 ms) lands in that page's first render.
 */
export function prepareFormatsWhenIdle(): void {
  whenIdle(() => {
    formatPoints(0);
    formatNumber(0);
  });
}
