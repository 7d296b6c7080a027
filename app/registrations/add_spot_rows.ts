import { PostPlaceApiService } from "../app/services/norva/post_place_api_service";
import { UserPostSpotApiService } from "../app/services/norva/user_post_spot_api_service";
import { AbstractGeolocatorServiceToken } from "../app/services/plugin/abstract/abstract_geolocator_service";
import { AbstractImagePickerServiceToken } from "../app/services/plugin/abstract/abstract_image_picker_service";
import { ImagePickerService } from "../app/services/plugin/image_picker_service";
import { AddUserSpotPageViewModelKey } from "../app/view_models/view_model_keys";
import { AbstractLoggerToken } from "../base/services/abstract/abstract_logger";
import { viewModel } from "../base/services/service_locator";

import { singleton } from "./rows";

import type { FactoryRow } from "../base/services/service_locator";
import type { SingletonRow } from "./rows";

/** The add-spot flow. */
export const addSpotFactoryRows: readonly FactoryRow[] = [
  viewModel(
    AddUserSpotPageViewModelKey,
    (c, AddUserSpotPageViewModel) =>
      new AddUserSpotPageViewModel(
        c.get(PostPlaceApiService),
        c.get(UserPostSpotApiService),
        c.get(AbstractGeolocatorServiceToken),
        c.get(AbstractLoggerToken),
      ),
  ),
];

/** The add-spot flow: the image picker. */
export const addSpotLateRows: readonly SingletonRow<unknown>[] = [
  singleton(AbstractImagePickerServiceToken, () => new ImagePickerService()),
];
