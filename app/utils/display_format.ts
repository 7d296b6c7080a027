import { format } from "date-fns/format";

import type { DateTime } from "norva_api";

/**
 * A date-time in the device's local time by a date-fns pattern ("yyyy/MM/dd",
 * "yyyy年MM月dd日"...). Shown dates are always local: a UTC value printed as it stands shows the
 * day before in Japan until 09:00.
 */
export function formatLocalDateTime(dateTime: DateTime, pattern: string): string {
  return format(dateTime.toJsDate(), pattern);
}

const POINTS = new Intl.NumberFormat("ja-JP", { maximumFractionDigits: 0 });

/** Points in the "#,###,###" form. */
export function formatPoints(points: number): string {
  return POINTS.format(points);
}
