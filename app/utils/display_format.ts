import { format } from "date-fns/format";

import type { DateTime } from "norva_api/src/runtime/date_time";

/**
 * A date-time in the device's local time by a date-fns pattern ("yyyy/MM/dd",
 * "yyyy年MM月dd日"...). Shown dates are always local: a UTC value printed as it stands shows the
 * day before in Japan until 09:00.
 */
export function formatLocalDateTime(dateTime: DateTime, pattern: string): string {
  return format(dateTime.toJsDate(), pattern);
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
  const whenIdle = globalThis.requestIdleCallback ?? ((work: () => void) => setTimeout(work, 0));
  whenIdle(() => {
    formatPoints(0);
    formatNumber(0);
  });
}
