import { serviceToken } from "../../../../base/services/service_token";

/** A day of the calendar, as the member picked it (month 1 is January). */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

export interface DatePickRequest {
  readonly initial: CalendarDay;
  /** The first and the last day that can be picked, both included. */
  readonly first: CalendarDay;
  readonly last: CalendarDay;
}

/** The platform's date picker. */
export interface AbstractDatePickerService {
  /** The day picked, or nothing when the picker was closed without one. */
  pickDate(request: DatePickRequest): Promise<CalendarDay | undefined>;
}

export const AbstractDatePickerServiceToken = serviceToken<AbstractDatePickerService>("AbstractDatePickerService");

/** The day of a JavaScript date in the device's local time. */
export function calendarDayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/** Negative when `a` comes before `b`. */
export function compareCalendarDays(a: CalendarDay, b: CalendarDay): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** Local midnight of `day`. */
export function localDateOf(day: CalendarDay): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(day.year, day.month - 1, day.day);
  return date;
}
