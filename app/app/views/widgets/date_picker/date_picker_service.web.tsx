import type { DialogHost } from "../../../../base/views/dialog_host";
import type {
  AbstractDatePickerService,
  CalendarDay,
  DatePickRequest,
} from "../../../services/plugin/abstract/abstract_date_picker_service";

/** The browser has no date picker of the platform's: a calendar dialog of ours, with the same bounds. */
export class DatePickerService implements AbstractDatePickerService {
  constructor(private readonly dialogs: DialogHost) {}

  async pickDate(request: DatePickRequest): Promise<CalendarDay | undefined> {
    // The calendar loads with the first pick, not with the app.
    const { CalendarDialog } = await import("./calendar_dialog");
    return this.dialogs.show<CalendarDay>(
      (close) => <CalendarDialog request={request} onPick={(day) => close(day)} onCancel={() => close()} />,
      { barrierDismissible: true },
    );
  }
}
