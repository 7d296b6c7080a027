import { SmokableTypeEnum } from "norva_api/src/model/spot/smokable_type_enum";
import { SmokingAreaTypeEnum } from "norva_api/src/model/spot/smoking_area_type_enum";
import { SpotGenreEnum } from "norva_api/src/model/spot/spot_genre_enum";

import { BaseViewModel } from "../../../base/view_models/base_view_model";
import { LoadingState } from "../../../base/view_models/loading_state";
import { RoutePath } from "../../../config/route_paths";
import { Analytics, AnalyticsEvent } from "../../../utils/analytics";
import { AuthenticationState } from "../../services/auth0/abstract/abstract_authentication_service";
import { regionOfView } from "../../services/plugin/abstract/abstract_map_view_service";
import { MapPageViewModelKey } from "../view_model_keys";
import { CarouselController } from "../widgets/map/carousel_controller";
import { loadMarkerIcon } from "../widgets/map/spot_marker_icons";

import { DEFAULT_LOCATION, MAP_STYLE_RULES, permittedPosition } from "./map_defaults";
import { SpotLoader } from "./map_spot_loader";
import {
  areaFillColors,
  areaStrokeColors,
  areaZIndexes,
  buildAreaPolygons,
  worldOutline,
} from "./no_smoking_area_polygons";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { AbstractSecureStorageService } from "../../../base/services/abstract/abstract_secure_storage_service";
import type { NorvaHttpError } from "../../../base/services/http/norva_http_error";
import type { DialogHost } from "../../../base/views/dialog_host";
import type { ErrorDialogPort } from "../../../base/views/error_dialog_port";
import type { AppRouter } from "../../../config/app_router";
import type { StreamSubscription } from "../../event_dispatchers/broadcast_stream_controller";
import type { SpotConditionEvent } from "../../models/spot_condition_event";
import type { AbstractAuthenticationService } from "../../services/auth0/abstract/abstract_authentication_service";
import type { AreaSpotApiService } from "../../services/norva/area_spot_api_service";
import type { AnalyticsEventSender, NoSmokingAreaApiService } from "../../services/norva/no_smoking_area_api_service";
import type { SpotApiService } from "../../services/norva/spot_api_service";
import type { AbstractGeolocatorService } from "../../services/plugin/abstract/abstract_geolocator_service";
import type {
  MapCameraPosition,
  MapController,
  MapLatLng,
  MapMarkerIcon,
  MapPolygon,
  MapRegion,
  MapViewSize,
} from "../../services/plugin/abstract/abstract_map_view_service";
import type { SpotLoadResult } from "./map_spot_loader";
import type { Place } from "norva_api/src/model/spot/place";
import type { PlaceDetail } from "norva_api/src/model/spot/place_detail";
import type { SpotForList } from "norva_api/src/model/spot/spot_for_list";

/**
 * Shows a dialog once no other shows, so that the map's dialogs come one after another. `show`
 * must put its dialog up at once: the check and the showing happen in one step.
 */
export async function showWhenNoDialogShows(dialogs: DialogHost, show: () => Promise<void>): Promise<void> {
  while (dialogs.isShowing) {
    await new Promise<void>((resolve) => {
      const stop = dialogs.addListener(() => {
        stop();
        resolve();
      });
    });
  }
  await show();
}

/** The map tab's two modes. */
export enum MapMode {
  spotMap = "spotMap",
  noSmokingArea = "noSmokingArea",
}

/** What the page hands its view model: where dialogs show and what navigates. */
export interface MapPageContext {
  readonly dialogs: DialogHost;
  /** Opens the page's error dialogs on `dialogs`. */
  readonly errorDialogs: ErrorDialogPort;
  readonly router: Pick<AppRouter, "push">;
}

export interface MapPageServices {
  readonly spotApi: Pick<SpotApiService, "conditionEventController">;
  readonly noSmokingAreaApi: Pick<NoSmokingAreaApiService, "findNoSmokingAreas">;
  readonly authentication: Pick<AbstractAuthenticationService, "state" | "stateController">;
  readonly storage: Pick<AbstractSecureStorageService, "getShowWidgetPromotionMapModal">;
  readonly geolocator: AbstractGeolocatorService;
  readonly areaSpotApi: Pick<AreaSpotApiService, "getAreaSpotTile" | "findAreaSpots">;
  readonly logger: AbstractLogger;
  readonly sendLogEvent?: AnalyticsEventSender;
  readonly loadIcon?: (genreName: string, active: boolean) => Promise<MapMarkerIcon | undefined>;
}

export const DEFAULT_ZOOM = 16;
export const SPOT_ZOOM = 18;

/** Every genre but the two the map never shows. */
export function validSpotGenres(): SpotGenreEnum[] {
  return [...SpotGenreEnum.values].filter(
    (genre) => genre !== SpotGenreEnum.LIMITED_TOBACCO_SHOP && genre !== SpotGenreEnum.IZAKAYA,
  );
}

/** The map tab: camera, mode, filter conditions, spots, areas and what is selected. */
export class MapPageViewModel extends BaseViewModel {
  static readonly locatorKey = MapPageViewModelKey;

  readonly maxSpotCount = 100;
  readonly worldOutline = worldOutline;
  readonly areaStrokeColors = areaStrokeColors;
  readonly areaFillColors = areaFillColors;
  readonly areaZIndexes = areaZIndexes;

  buildContext: MapPageContext | undefined;
  isInitialized = false;
  showsSearchAgainButton = false;
  showsSpotCarousel = false;
  showsFavoriteList = false;
  isMovingToSpot = false;
  selectedSpotShowsDistance = false;
  mode = MapMode.spotMap;
  zoomLevel = DEFAULT_ZOOM;
  readonly spotGenreConditions = new Map<SpotGenreEnum, boolean>();
  readonly smokableTypeConditions = new Map<SmokableTypeEnum, boolean>();
  readonly smokingAreaTypeConditions = new Map<SmokingAreaTypeEnum, boolean>();
  focusedSpot: SpotForList | undefined;
  selectedSpot: SpotForList | undefined;
  readonly carouselController = new CarouselController();

  private mapController: MapController | undefined;
  private viewSize: MapViewSize | undefined;
  /** The area whose spots were asked for before the map was there. */
  private areaAskedBeforeMap: string | undefined;
  private centerLocation: MapLatLng = DEFAULT_LOCATION;
  private currentLocation: MapLatLng = DEFAULT_LOCATION;
  private allSpots: readonly SpotForList[] = [];
  private allPolygons: readonly MapPolygon[] = [];
  private readonly icons = new Map<string, MapMarkerIcon>();
  private readonly services: MapPageServices;
  private readonly sendLogEvent: AnalyticsEventSender;
  private readonly loadIcon: (genreName: string, active: boolean) => Promise<MapMarkerIcon | undefined>;
  private readonly conditionSubscription: StreamSubscription;
  private readonly authenticationSubscription: StreamSubscription;
  private readonly spotLoader: SpotLoader;
  private isShown = true;
  private loadsWhenShown = false;
  private errorShowing = false;
  private carouselTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(services: MapPageServices) {
    super(services.logger);
    this.services = services;
    this.sendLogEvent =
      services.sendLogEvent ?? ((screen, event, parameters) => Analytics.sendLogEvnet(screen, event, parameters));
    this.loadIcon = services.loadIcon ?? loadMarkerIcon;
    this.spotLoader = new SpotLoader({
      api: services.areaSpotApi,
      sendLogEvent: this.sendLogEvent,
      maxSpotCount: this.maxSpotCount,
      view: {
        centerLocation: () => this.centerLocation,
        currentLocation: () => this.currentLocation,
        zoomLevel: () => this.zoomLevel,
        spotGenreConditions: this.spotGenreConditions,
        smokableTypeConditions: this.smokableTypeConditions,
        smokingAreaTypeConditions: this.smokingAreaTypeConditions,
      },
    });
    this.conditionSubscription = services.spotApi.conditionEventController.stream.listen((event) =>
      this.onConditionEvent(event),
    );
    // The side menu's member buttons and the favourite list follow a sign-in or sign-out at once.
    this.authenticationSubscription = services.authentication.stateController.stream.listen(() => {
      if (!this.isAuthorized) this.showsFavoriteList = false;
      this.setState();
    });
  }

  get spots(): readonly SpotForList[] {
    return this.mode === MapMode.spotMap ? this.allSpots : [];
  }

  get polygons(): readonly MapPolygon[] {
    return this.mode === MapMode.noSmokingArea ? this.allPolygons : [];
  }

  get spotIcons(): ReadonlyMap<string, MapMarkerIcon> {
    return this.icons;
  }

  get centerLocationValue(): MapLatLng {
    return this.centerLocation;
  }

  get currentLocationValue(): MapLatLng {
    return this.currentLocation;
  }

  get isAuthorized(): boolean {
    return this.services.authentication.state === AuthenticationState.authorized;
  }

  get hasCondition(): boolean {
    return (
      validSpotGenres().some((genre) => this.spotGenreConditions.get(genre) === false) ||
      [...SmokableTypeEnum.values].some((type) => this.smokableTypeConditions.get(type) === false) ||
      [...SmokingAreaTypeEnum.values].some((type) => this.smokingAreaTypeConditions.get(type) === false)
    );
  }

  override dispose(): void {
    this.conditionSubscription.cancel();
    this.authenticationSubscription.cancel();
    if (this.carouselTimer !== undefined) clearTimeout(this.carouselTimer);
    // Replies still on their way must not start anything.
    this.spotLoader.cancel();
    super.dispose();
  }

  private onConditionEvent(event: SpotConditionEvent): void {
    this.logger.verbose(
      `SpotConditionEvent: ${describe(event.spotGenres)} ${describe(event.smokableTypes)} ${describe(event.smokingAreaTypes)}`,
    );
    for (const [genre, on] of event.spotGenres) {
      if (genre !== SpotGenreEnum.LIMITED_TOBACCO_SHOP) this.spotGenreConditions.set(genre, on);
    }
    for (const [type, on] of event.smokableTypes) this.smokableTypeConditions.set(type, on);
    for (const [type, on] of event.smokingAreaTypes) this.smokingAreaTypeConditions.set(type, on);
    // The filter page sends this while it covers the map: load for the region the member will see.
    if (this.isShown) void this.loadSpots();
    else this.loadsWhenShown = true;
  }

  /** Follows whether the member sees the page; a load put off while it was covered runs now. */
  onVisibilityChanged(visible: boolean): void {
    this.isShown = visible;
    if (!visible || !this.loadsWhenShown) return;
    this.loadsWhenShown = false;
    void this.loadSpots();
  }

  async initialize(context: MapPageContext): Promise<void> {
    this.buildContext = context;
    for (const genre of validSpotGenres()) this.spotGenreConditions.set(genre, true);
    for (const type of SmokableTypeEnum.values) this.smokableTypeConditions.set(type, true);
    for (const type of SmokingAreaTypeEnum.values) this.smokingAreaTypeConditions.set(type, true);
    try {
      const position = await permittedPosition(this.services.geolocator);
      if (position === undefined) return this.markInitialized();
      this.centerLocation = position;
      this.currentLocation = this.centerLocation;
      this.logger.debug(`_centerLocation: ${describeLatLng(this.centerLocation)}`);
      this.logger.debug(`_currentLocation: ${describeLatLng(this.currentLocation)}`);
    } catch (error) {
      // Without a position the map opens on the default one rather than never.
      this.logger.error("reading the position failed", error);
    }
    await this.initializeMapIcon();
    this.markInitialized();
  }

  private markInitialized(): void {
    this.isInitialized = true;
    this.setState();
    this.loadSpotsBeforeMap();
  }

  /** The size of the page the map fills: with the camera, it tells the area the map opens on. */
  onViewSized(size: MapViewSize): void {
    if (size.width <= 0 || size.height <= 0) return;
    if (this.viewSize?.width === size.width && this.viewSize.height === size.height) return;
    this.viewSize = size;
    this.loadSpotsBeforeMap();
  }

  /** The spots are asked for as soon as the camera is known, while the map's code and style load. */
  private loadSpotsBeforeMap(): void {
    if (this.mapController !== undefined || this.areaAskedBeforeMap === this.openingArea()) return;
    void this.loadSpots();
  }

  /** The area the map opens on, once the camera and the page's size are known. */
  private openingArea(): string | undefined {
    const size = this.viewSize;
    if (!this.isInitialized || size === undefined) return undefined;
    const { latitude, longitude } = this.centerLocation;
    return `${latitude},${longitude},${this.zoomLevel},${size.width}x${size.height}`;
  }

  async initializeMapIcon(): Promise<void> {
    for (const genre of SpotGenreEnum.values) {
      const normal = await this.loadIcon(genre.name, false);
      if (normal !== undefined) this.icons.set(genre.name, normal);
      const active = await this.loadIcon(genre.name, true);
      if (active !== undefined) this.icons.set(`${genre.name}-active`, active);
    }
    this.setState();
  }

  onMapCreated(controller: MapController): void {
    if (this.mapController !== undefined) return;
    this.mapController = controller;
    void controller.setMapStyle(MAP_STYLE_RULES);
    // The spots of the area it opens on may be on their way already.
    const asked = this.areaAskedBeforeMap;
    this.areaAskedBeforeMap = undefined;
    if (asked === undefined || asked !== this.openingArea()) void this.loadSpots();
  }

  /** Reads the region to load: the map's, or before the map, the area it opens on. */
  private visibleArea(): (() => Promise<MapRegion>) | undefined {
    const controller = this.mapController;
    if (controller !== undefined) {
      return async () => {
        this.zoomLevel = await controller.getZoomLevel();
        return controller.getVisibleRegion();
      };
    }
    const size = this.viewSize;
    if (!this.isInitialized || size === undefined) return undefined;
    const camera = { target: this.centerLocation, zoom: this.zoomLevel };
    return () => Promise.resolve(regionOfView(camera, size));
  }

  /**
   * Loads the spots of the visible area, tile after tile. A newer load supersedes a running one:
   * the older one's replies are dropped and it changes nothing.
   */
  async loadSpots(): Promise<void> {
    const area = this.visibleArea();
    if (area === undefined) return;
    if (this.mapController === undefined) this.areaAskedBeforeMap = this.openingArea();
    const load = this.spotLoader.begin();
    this.state = LoadingState.loading;
    this.error = undefined;
    this.showsSearchAgainButton = false;
    this.allSpots = [];
    this.setState();
    let result: SpotLoadResult | undefined;
    try {
      result = await load.run(area);
    } catch (thrown) {
      if (load.isCurrent()) {
        this.state = LoadingState.error;
        this.setState();
      }
      throw thrown;
    }
    if (result === undefined) return;
    this.allSpots = result.spots;
    this.error = result.error;
    this.state = result.error === undefined ? LoadingState.done : LoadingState.error;
    this.setState();
    if (result.error !== undefined) await this.showError(result.error);
  }

  /**
   * One dialog at a time: an error waits for a dialog already shown (the widget promotion),
   * unless it belongs to that dialog (`overOpenDialog`), and failures while an error is pending
   * or shown add no second one.
   */
  private async showError(error: NorvaHttpError, overOpenDialog = false): Promise<void> {
    const context = this.buildContext;
    if (context === undefined || this.isDisposed || this.errorShowing) return;
    this.errorShowing = true;
    const show = async (): Promise<void> => {
      if (!this.isDisposed) await context.errorDialogs.showCommunicationError(error);
    };
    try {
      await (overOpenDialog ? show() : showWhenNoDialogShows(context.dialogs, show));
    } finally {
      this.errorShowing = false;
    }
  }

  onCameraMoveStarted(): void {
    if (this.isMovingToSpot) return;
    this.focusedSpot = undefined;
    this.showsSearchAgainButton = true;
    this.showsSpotCarousel = false;
    this.setState();
  }

  onCameraMove(camera: MapCameraPosition): void {
    this.centerLocation = camera.target;
  }

  onCameraIdle(): void {
    // Spots reload only on the member's "search again".
  }

  onTapMap(_position: MapLatLng): void {
    this.focusedSpot = undefined;
    this.showsSearchAgainButton = false;
    this.showsSpotCarousel = false;
    this.setState();
  }

  async onTapMarker(spot: SpotForList): Promise<void> {
    await this.sendLogEvent("map_spot_map", AnalyticsEvent.tap, { target: "spot_map_pin", spot_id: String(spot.id) });
    const moved = this.mapController?.moveCamera(
      { target: { latitude: spot.lat, longitude: spot.lng }, zoom: SPOT_ZOOM },
      { animated: true },
    );
    void moved?.then(() => {
      if (this.isDisposed) return;
      this.logger.debug("animation finished");
      this.focusedSpot = spot;
      this.showsSpotCarousel = true;
      this.setState();
      if (this.carouselTimer !== undefined) clearTimeout(this.carouselTimer);
      this.carouselTimer = setTimeout(() => {
        this.carouselTimer = undefined;
        this.carouselController.jumpToPage(this.allSpots.findIndex((s) => s.id === spot.id));
      }, 100);
    });
  }

  moveToSpot(spot: SpotForList): void {
    this.isMovingToSpot = true;
    const moved = this.mapController?.moveCamera(
      { target: { latitude: spot.lat, longitude: spot.lng }, zoom: SPOT_ZOOM },
      { animated: true },
    );
    void (moved ?? Promise.resolve()).finally(() => {
      if (this.isDisposed) return;
      this.focusedSpot = spot;
      this.isMovingToSpot = false;
      this.setState();
    });
  }

  selectSpot(spot: SpotForList, showsDistance: boolean): void {
    this.selectedSpot = spot;
    this.selectedSpotShowsDistance = showsDistance;
    this.setState();
  }

  async unselectSpot(): Promise<void> {
    const spot = this.selectedSpot;
    if (spot === undefined) return;
    await this.sendLogEvent("map_spot_show", AnalyticsEvent.tap, { spot_id: String(spot.id), target: "close" });
    this.selectedSpot = undefined;
    this.setState();
  }

  async showFavoriteList(): Promise<void> {
    await this.sendLogEvent("map_spot_map", AnalyticsEvent.tap, { target: "favorite_spot" });
    this.showsFavoriteList = true;
    this.setState();
  }

  hideFavoriteList(): void {
    if (!this.showsFavoriteList) return;
    this.showsFavoriteList = false;
    this.setState();
  }

  async moveToCurrentLocation(): Promise<void> {
    this.logger.debug("moveToCurrentLocation called");
    let target: MapLatLng;
    try {
      const position = await this.services.geolocator.getCurrentPosition();
      target = { latitude: position.latitude, longitude: position.longitude };
    } catch (error) {
      this.logger.error("moveToCurrentLocation: no position", error);
      return;
    }
    await this.mapController?.moveCamera({ target, zoom: DEFAULT_ZOOM }, { animated: false });
    if (this.mode !== MapMode.spotMap || this.isDisposed) return;
    this.currentLocation = target;
    this.centerLocation = target;
    void this.loadSpots();
  }

  setSpotGenreCondition(genres: readonly SpotGenreEnum[]): void {
    for (const genre of validSpotGenres()) this.spotGenreConditions.set(genre, genres.includes(genre));
    for (const type of SmokingAreaTypeEnum.values) this.smokingAreaTypeConditions.set(type, true);
    void this.loadSpots();
  }

  setSmokingAreaTypeCondition(types: readonly SmokingAreaTypeEnum[]): void {
    for (const type of [SmokingAreaTypeEnum.SEAT, SmokingAreaTypeEnum.SMOKING_BOOTH]) {
      this.smokingAreaTypeConditions.set(type, types.includes(type));
    }
    for (const genre of validSpotGenres()) this.spotGenreConditions.set(genre, true);
    void this.loadSpots();
  }

  async onSelectPlace(place: Place, detail: PlaceDetail): Promise<void> {
    this.logger.verbose(`onSelectPlace: ${place.toString()} ${detail.toString()}`);
    const target = { latitude: detail.lat, longitude: detail.lng };
    await this.mapController?.moveCamera({ target, zoom: DEFAULT_ZOOM }, { animated: false });
    if (this.isDisposed) return;
    this.centerLocation = target;
    void this.loadSpots();
  }

  /** Over the place search, which stays open for another pick. */
  async onSelectPlaceError(error: NorvaHttpError): Promise<void> {
    await this.showError(error, true);
  }

  async goToAddSpotScreen(context: MapPageContext): Promise<void> {
    await this.sendLogEvent("map_spot_map", AnalyticsEvent.tap, { target: "add_user_spot" });
    // Signed out meanwhile: the entry is a member's.
    if (!this.isAuthorized || this.isDisposed) return;
    void context.router.push(RoutePath.addUserSpot);
  }

  hasShowWidgetPromotion(): Promise<boolean> {
    return this.services.storage.getShowWidgetPromotionMapModal();
  }

  async setModeToNoSmokingArea(): Promise<void> {
    await this.withInLoading(async () => {
      await this.sendLogEvent("map_spot_map", AnalyticsEvent.tap, { target: "non_smoking_area" });
      this.mode = MapMode.noSmokingArea;
      this.allPolygons = [];
      this.allPolygons = await this.findNoSmokingAreas();
      // A failed fetch has shown its own dialog by now: the mode is entered all the same.
      return undefined;
    });
  }

  async setModeToMap(): Promise<void> {
    await this.sendLogEvent("map_non_smoking_area", AnalyticsEvent.tap, { target: "close" });
    this.mode = MapMode.spotMap;
    this.setState();
    void this.loadSpots();
  }

  /** The areas around the centre as polygons, in a loading run of its own; none after a failure, which it shows. */
  private async findNoSmokingAreas(): Promise<MapPolygon[]> {
    let polygons: MapPolygon[] = [];
    await this.withInLoading(async () => {
      const reply = await this.services.noSmokingAreaApi.findNoSmokingAreas(this.centerLocation);
      if (reply.error !== undefined) return reply.error;
      polygons = buildAreaPolygons(reply.data ?? [], (area) =>
        this.logger.error(`no-smoking area without type or points skipped: ${area.name ?? ""}`),
      );
      return undefined;
    });
    if (this.hasError && this.error !== undefined) await this.showError(this.error);
    return polygons;
  }
}

function describe(map: ReadonlyMap<{ readonly name: string }, boolean>): string {
  return `{${[...map].map(([key, on]) => `${key.name}: ${on}`).join(", ")}}`;
}

function describeLatLng(position: MapLatLng): string {
  return `LatLng(${position.latitude}, ${position.longitude})`;
}
