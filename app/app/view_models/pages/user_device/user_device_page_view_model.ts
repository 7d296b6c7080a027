import { BaseViewModel } from "../../../../base/view_models/base_view_model";
import { UserDevicePageViewModelKey } from "../../view_model_keys";

import type { AbstractLogger } from "../../../../base/services/abstract/abstract_logger";
import type { StreamSubscription } from "../../../event_dispatchers/broadcast_stream_controller";
import type { UserDeviceEventDispatcher } from "../../../event_dispatchers/user_device_event_dispatcher";
import type { UserDeviceApiService } from "../../../services/norva/user_device_api_service";
import type { UserDevice } from "norva_api/src/model/device/user_device";

/** The device list; it reloads whenever a device is registered. */
export class UserDevicePageViewModel extends BaseViewModel {
  static readonly locatorKey = UserDevicePageViewModelKey;

  userDevices: readonly UserDevice[] = [];
  private readonly subscription: StreamSubscription;

  constructor(
    private readonly service: UserDeviceApiService,
    events: UserDeviceEventDispatcher,
    logger?: AbstractLogger,
  ) {
    super(logger);
    this.subscription = events.stream.listen(() => void this.refresh());
  }

  async findUserDevice(): Promise<void> {
    await this.withInLoading(async () => {
      const response = await this.service.findUserDevice();
      if (response.data !== undefined && !this.isDisposed) this.userDevices = response.data;
      return response.error;
    });
  }

  async refresh(): Promise<void> {
    await this.findUserDevice();
    this.setState();
  }

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }
}
