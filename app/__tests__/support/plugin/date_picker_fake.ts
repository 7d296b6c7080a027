import type {
  AbstractDatePickerService,
  CalendarDay,
  DatePickRequest,
} from "../../../app/services/plugin/abstract/abstract_date_picker_service";

/** Answers each pick with the next queued day (nothing when the queue is empty), for tests. */
export class DatePickerFake implements AbstractDatePickerService {
  readonly requests: DatePickRequest[] = [];
  private readonly answers: (CalendarDay | undefined)[] = [];

  /** The answer of the next pick; `undefined` is a closed picker. */
  answer(day: CalendarDay | undefined): void {
    this.answers.push(day);
  }

  pickDate(request: DatePickRequest): Promise<CalendarDay | undefined> {
    this.requests.push(request);
    return Promise.resolve(this.answers.shift());
  }
}
