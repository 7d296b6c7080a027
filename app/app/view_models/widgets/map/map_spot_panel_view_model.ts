import { SpotGenreEnum } from "norva_api/src/model/spot/spot_genre_enum";

import { BaseViewModel } from "../../../../base/view_models/base_view_model";
import { AuthenticationState } from "../../../services/auth0/abstract/abstract_authentication_service";
import { MapSpotPanelViewModelKey } from "../../view_model_keys";

import { isOnOrigin, MAP_SETTINGS } from "./spot_formats";

import type { AbstractLogger } from "../../../../base/services/abstract/abstract_logger";
import type { NorvaHttpError } from "../../../../base/services/http/norva_http_error";
import type { AbstractAuthenticationService } from "../../../services/auth0/abstract/abstract_authentication_service";
import type { FavoriteSpotApiService } from "../../../services/norva/favorite_spot_api_service";
import type { SpotApiService } from "../../../services/norva/spot_api_service";
import type { MapPageContext } from "../../pages/map_page_view_model";
import type { SpotForDetail } from "norva_api/src/model/spot/spot_for_detail";

// Read when asked, not when the module loads: the start bundle must not load the models.
function isDuvoShopOrVesperaGenre(genre: SpotGenreEnum): boolean {
  return (
    genre === SpotGenreEnum.DUVO_SHOP ||
    genre === SpotGenreEnum.DUVO_STATION ||
    genre === SpotGenreEnum.VESPERA_LOUNGE ||
    genre === SpotGenreEnum.ZEVO_LOUNGE_
  );
}

export interface MapSpotPanelServices {
  readonly authentication: Pick<AbstractAuthenticationService, "state">;
  readonly spotApi: Pick<SpotApiService, "getSpot">;
  readonly favoriteApi: Pick<FavoriteSpotApiService, "isFavoriteSpot" | "registerFavoriteSpot" | "removeFavoriteSpot">;
  readonly logger: AbstractLogger;
  readonly partnerOrigins?: { readonly retty: string; readonly maruhan: string };
}

/** One spot's detail and favourite state for the sliding panel. */
export class MapSpotPanelViewModel extends BaseViewModel {
  static readonly locatorKey = MapSpotPanelViewModelKey;

  spotForDetail: SpotForDetail | undefined;
  isFavorite = false;
  isLoaded = false;
  buildContext: MapPageContext | undefined;
  private readonly services: MapSpotPanelServices;
  /** The favourite change being written, if any: one at a time. */
  private favoriteChange: Promise<void> | undefined;

  constructor(services: MapSpotPanelServices) {
    super(services.logger);
    this.services = services;
  }

  setBuildContext(context: MapPageContext): void {
    this.buildContext = context;
  }

  get isAuthorized(): boolean {
    return this.services.authentication.state === AuthenticationState.authorized;
  }

  get isLimitedTobaccoShop(): boolean {
    return this.spotForDetail?.genre === SpotGenreEnum.LIMITED_TOBACCO_SHOP;
  }

  get isDuvoShopOrVespera(): boolean {
    const genre = this.spotForDetail?.genre;
    return genre !== undefined && isDuvoShopOrVesperaGenre(genre);
  }

  get showRettyButton(): boolean {
    return isOnOrigin(
      this.spotForDetail?.externalServiceUrl,
      this.services.partnerOrigins?.retty ?? MAP_SETTINGS.rettyOrigin,
    );
  }

  get showMaruhanButton(): boolean {
    return isOnOrigin(
      this.spotForDetail?.externalServiceUrl,
      this.services.partnerOrigins?.maruhan ?? MAP_SETTINGS.maruhanOrigin,
    );
  }

  /**
   * The partner block shows only for a partner's own secure address: for any other address it
   * would credit the amusement-hall partner with data that is not theirs and open an unknown
   * site as that partner's page.
   */
  get showsPartnerBlock(): boolean {
    return this.showRettyButton || this.showMaruhanButton;
  }

  loadSpot(spotId: number): Promise<void> {
    return this.withInLoading(() => this.fetch(spotId));
  }

  private async fetch(spotId: number): Promise<NorvaHttpError | undefined> {
    const detail = await this.services.spotApi.getSpot(spotId);
    if (detail.error !== undefined || detail.data === undefined) {
      this.logger.debug("_spotForDetail is null");
      return detail.error;
    }
    let favorite = this.isFavorite;
    if (this.isAuthorized) {
      const reply = await this.services.favoriteApi.isFavoriteSpot(spotId);
      if (reply.error !== undefined || reply.data === undefined) return reply.error;
      favorite = reply.data.result;
    }
    this.isFavorite = favorite;
    this.isLoaded = true;
    this.spotForDetail = detail.data;
    return undefined;
  }

  registerFavoriteSpot(spotId: number): Promise<void> {
    return this.changeFavorite(spotId, true);
  }

  removeFavoriteSpot(spotId: number): Promise<void> {
    this.logger.debug("removeFavoriteSpot called");
    return this.changeFavorite(spotId, false);
  }

  /**
   * Changes the favourite, then reloads. A failed reload still shows the change that went
   * through, and says that the detail could not be read again. While one change is being
   * written (its reload and error dialog included), a further one is dropped: a second tap
   * would only take the first one back.
   */
  private changeFavorite(spotId: number, favorite: boolean): Promise<void> {
    if (this.favoriteChange !== undefined) return this.favoriteChange;
    const change = this.writeFavorite(spotId, favorite).finally(() => {
      this.favoriteChange = undefined;
    });
    this.favoriteChange = change;
    return change;
  }

  private async writeFavorite(spotId: number, favorite: boolean): Promise<void> {
    let reloadError: NorvaHttpError | undefined;
    await this.withInLoading(async () => {
      const favoriteApi = this.services.favoriteApi;
      const reply = favorite
        ? await favoriteApi.registerFavoriteSpot(spotId)
        : await favoriteApi.removeFavoriteSpot(spotId);
      if (reply.error !== undefined) return reply.error;
      this.isFavorite = favorite;
      reloadError = await this.fetch(spotId);
      return undefined;
    });
    const error = this.hasError ? this.error : reloadError;
    if (error !== undefined && this.buildContext !== undefined && !this.isDisposed) {
      await this.buildContext.errorDialogs.showCommunicationError(error);
    }
  }
}
