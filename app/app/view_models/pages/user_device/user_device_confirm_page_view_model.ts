import { DeviceTypeEnum } from "norva_api/src/model/device/device_type_enum";
import { DateTime } from "norva_api/src/runtime/date_time";

import { NorvaHttpError } from "../../../../base/services/http/norva_http_error";
import { BaseViewModel } from "../../../../base/view_models/base_view_model";
import { Analytics } from "../../../../utils/analytics";
import { formatLocalDateTime } from "../../../../utils/display_format";
import { calendarDayOf } from "../../../services/plugin/abstract/abstract_date_picker_service";
import { UserDeviceConfirmPageViewModelKey } from "../../view_model_keys";

import type { AbstractLogger } from "../../../../base/services/abstract/abstract_logger";
import type { ErrorDialogPort } from "../../../../base/views/error_dialog_port";
import type { DeviceSerialJudgmentApiService } from "../../../services/norva/device_serial_judgment_api_service";
import type { UserDeviceApiService } from "../../../services/norva/user_device_api_service";
import type {
  AbstractDatePickerService,
  CalendarDay,
} from "../../../services/plugin/abstract/abstract_date_picker_service";
import type { Device } from "norva_api/src/model/device/device";
import type { DeviceSerialJudgmentResult } from "norva_api/src/model/device/device_serial_judgment_result";

/** The first day a purchase date can be. */
export const FIRST_PURCHASE_DAY: CalendarDay = { year: 2020, month: 1, day: 1 };

/** Years of warranty the preview counts: two for a DUVO_S, one for every other device. */
export function warrantyYearsOf(device: Device | undefined): number {
  return device?.deviceType === DeviceTypeEnum.DUVO_S ? 2 : 1;
}

/** The warranty's last day: the years added, the day before the purchase day (day 0 rolls back a month). */
export function warrantyEndOf(purchase: CalendarDay, years: number): DateTime {
  return DateTime.local(purchase.year + years, purchase.month, purchase.day - 1);
}

/** The confirmation page: the purchase date, the warranty preview and the registration. */
export class UserDeviceConfirmPageViewModel extends BaseViewModel {
  static readonly locatorKey = UserDeviceConfirmPageViewModelKey;

  purchasedAt: DateTime | undefined = undefined;
  warrantyPeriodAt: DateTime | undefined = undefined;
  isRegistering = false;
  private judgmentResult: DeviceSerialJudgmentResult | undefined = undefined;

  constructor(
    private readonly userDevices: UserDeviceApiService,
    private readonly deviceSerialJudgment: DeviceSerialJudgmentApiService,
    private readonly datePicker: AbstractDatePickerService,
    private readonly errorDialogs: ErrorDialogPort,
    logger?: AbstractLogger,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(logger);
  }

  get device(): Device | undefined {
    return this.judgmentResult?.device;
  }

  get purchasedAtText(): string {
    return this.purchasedAt === undefined ? "" : formatLocalDateTime(this.purchasedAt, "yyyy/MM/dd");
  }

  get warrantyText(): string {
    return this.warrantyPeriodAt === undefined
      ? "----/--/--"
      : formatLocalDateTime(this.warrantyPeriodAt, "yyyy/MM/dd");
  }

  /** Ready with the judgement the registration page passed; one without a device cannot be shown. */
  prepare(judgment: DeviceSerialJudgmentResult): void {
    this.judgmentResult = judgment;
    if (judgment.device !== undefined) {
      this.loadingIsDone();
      return;
    }
    void this.withInLoading(() => Promise.resolve(new NorvaHttpError({ statusCode: 404 })));
  }

  /** The retry of a page without a device: judges the serial again for it. */
  async reloadDevice(serial: string): Promise<void> {
    await this.withInLoading(async () => {
      const response = await this.deviceSerialJudgment.judgeDeviceSerial(serial);
      if (response.error !== undefined) return response.error;
      if (response.data?.device === undefined) return new NorvaHttpError({ statusCode: 404 });
      this.judgmentResult = response.data;
      return undefined;
    });
  }

  /** The purchase date at 09:00 local time on the picked day, and the warranty end from it. */
  setPurchasedAt(day: CalendarDay, judgment: DeviceSerialJudgmentResult | undefined = this.judgmentResult): void {
    this.purchasedAt = DateTime.local(day.year, day.month, day.day, 9);
    this.warrantyPeriodAt = warrantyEndOf(day, warrantyYearsOf(judgment?.device));
    this.setState();
  }

  /** Opens the date picker (2020-01-01 to today); a closed picker changes nothing. */
  async pickPurchaseDate(): Promise<void> {
    const today = calendarDayOf(this.now());
    const picked = await this.datePicker.pickDate({ initial: today, first: FIRST_PURCHASE_DAY, last: today });
    if (picked === undefined || this.isDisposed) return;
    this.setPurchasedAt(picked);
  }

  /** Registers the device; a failure shows "通信エラー" and keeps the chosen date. True when registered. */
  async registerUserDevice(serial: string): Promise<boolean> {
    const purchasedAt = this.purchasedAt;
    if (purchasedAt === undefined || this.isRegistering) return false;
    this.isRegistering = true;
    let registered = false;
    try {
      await this.withInLoading(async () => {
        const response = await this.userDevices.registerUserDevice(purchasedAt, serial);
        registered = response.data !== undefined;
        return response.error;
      });
    } finally {
      this.isRegistering = false;
      this.setState();
    }
    if (this.hasError && this.error !== undefined && !this.isDisposed) {
      await this.errorDialogs.showCommunicationError(this.error);
    }
    return registered;
  }

  /** The "登録する" tap: true when the completion page is to follow. */
  async onTapRegister(serial: string): Promise<boolean> {
    if (this.isRegistering) return false;
    // Taken before the awaited event, so that a second tap meanwhile does nothing.
    this.isRegistering = true;
    this.setState();
    try {
      await Analytics.sendLogEvnet("map_device_registration_confirm", "tap", { target: "register" });
    } finally {
      this.isRegistering = false;
    }
    const registered = await this.registerUserDevice(serial);
    if (!registered) this.logger.debug("The device was not registered");
    return registered;
  }
}
