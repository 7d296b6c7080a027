import { UserDeviceEventDispatcher } from "../app/event_dispatchers/user_device_event_dispatcher";
import { CampaignHistoryApiService } from "../app/services/norva/campaign_history_api_service";
import { DeviceSerialJudgmentApiService } from "../app/services/norva/device_serial_judgment_api_service";
import { LoginUserInfoApiService } from "../app/services/norva/login_user_info_api_service";
import { LoginUserStatusApiService } from "../app/services/norva/login_user_status_api_service";
import { MyApiService } from "../app/services/norva/my_api_service";
import { SerialJudgmentApiService } from "../app/services/norva/serial_judgment_api_service";
import { UserCouponApiService } from "../app/services/norva/user_coupon_api_service";
import { UserDeviceApiService } from "../app/services/norva/user_device_api_service";
import { AbstractDatePickerServiceToken } from "../app/services/plugin/abstract/abstract_date_picker_service";
import {
  QrPageViewModelKey,
  UserDevicePageViewModelKey,
  UserDeviceRegistrationPageViewModelKey,
  UserDeviceConfirmPageViewModelKey,
  UserDeviceDuvoXPageViewModelKey,
  StoreAndUseApplicationPageViewModelKey,
  StoreAndUseUserCouponPageViewModelKey,
} from "../app/view_models/view_model_keys";
import { DatePickerService } from "../app/views/widgets/date_picker/date_picker_service";
import { errorDialogsOn } from "../app/views/widgets/dialogs/general_error_dialog";
import { AbstractLoggerToken } from "../base/services/abstract/abstract_logger";
import { viewModel } from "../base/services/service_locator";
import { DialogHost } from "../base/views/dialog_host";

import { singleton } from "./rows";

import type { FactoryRow } from "../base/services/service_locator";
import type { SingletonRow } from "./rows";

/** Devices, member card, campaign application results and coupons. */
export const deviceFactoryRows: readonly FactoryRow[] = [
  viewModel(
    QrPageViewModelKey,
    (c, QrPageViewModel) =>
      new QrPageViewModel(
        c.get(LoginUserStatusApiService),
        c.get(LoginUserInfoApiService),
        c.get(MyApiService),
        c.get(AbstractLoggerToken),
      ),
  ),
  viewModel(
    UserDevicePageViewModelKey,
    (c, UserDevicePageViewModel) =>
      new UserDevicePageViewModel(
        c.get(UserDeviceApiService),
        c.get(UserDeviceEventDispatcher),
        c.get(AbstractLoggerToken),
      ),
  ),
  viewModel(
    UserDeviceRegistrationPageViewModelKey,
    (c, UserDeviceRegistrationPageViewModel) =>
      new UserDeviceRegistrationPageViewModel(
        c.get(SerialJudgmentApiService),
        c.get(DeviceSerialJudgmentApiService),
        c.get(AbstractLoggerToken),
      ),
  ),
  viewModel(
    UserDeviceConfirmPageViewModelKey,
    (c, UserDeviceConfirmPageViewModel) =>
      new UserDeviceConfirmPageViewModel(
        c.get(UserDeviceApiService),
        c.get(DeviceSerialJudgmentApiService),
        c.get(AbstractDatePickerServiceToken),
        errorDialogsOn(c.get(DialogHost)),
        c.get(AbstractLoggerToken),
      ),
  ),
  viewModel(
    UserDeviceDuvoXPageViewModelKey,
    (c, UserDeviceDuvoXPageViewModel) => new UserDeviceDuvoXPageViewModel(c.get(AbstractLoggerToken)),
  ),
  viewModel(
    StoreAndUseApplicationPageViewModelKey,
    (c, StoreAndUseApplicationPageViewModel) =>
      new StoreAndUseApplicationPageViewModel(c.get(CampaignHistoryApiService), c.get(AbstractLoggerToken)),
  ),
  viewModel(
    StoreAndUseUserCouponPageViewModelKey,
    (c, StoreAndUseUserCouponPageViewModel) =>
      new StoreAndUseUserCouponPageViewModel(c.get(UserCouponApiService), c.get(AbstractLoggerToken)),
  ),
];

/** Devices: the purchase-date picker. */
export const deviceLateRows: readonly SingletonRow<unknown>[] = [
  singleton(AbstractDatePickerServiceToken, (c) => new DatePickerService(c.get(DialogHost))),
];
