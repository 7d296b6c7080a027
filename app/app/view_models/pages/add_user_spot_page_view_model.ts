import { SpotClassificationEnum } from "norva_api/src/model/user_spot/spot_classification_enum";
import { SpotSmokingTypeEnum } from "norva_api/src/model/user_spot/spot_smoking_type_enum";
import { UserPostSpot } from "norva_api/src/model/user_spot/user_post_spot";

import { NorvaHttpError } from "../../../base/services/http/norva_http_error";
import { BaseViewModel } from "../../../base/view_models/base_view_model";
import { LoadingState } from "../../../base/view_models/loading_state";
import { Pending } from "../../../base/view_models/pending";
import { TextFieldController } from "../../../base/view_models/text_field_controller";
import { imageSizeOf } from "../../../utils/file_utils";
import { AddUserSpotPageViewModelKey } from "../view_model_keys";

import { DEFAULT_LOCATION, MAP_STYLE_RULES, permittedPosition } from "./map_defaults";

import type { AbstractLogger } from "../../../base/services/abstract/abstract_logger";
import type { PostPlaceApiService } from "../../services/norva/post_place_api_service";
import type { UserPostSpotApiService } from "../../services/norva/user_post_spot_api_service";
import type { AbstractGeolocatorService } from "../../services/plugin/abstract/abstract_geolocator_service";
import type { PickedImageFile } from "../../services/plugin/abstract/abstract_image_picker_service";
import type { MapController, MapLatLng } from "../../services/plugin/abstract/abstract_map_view_service";
import type { PostPlace } from "norva_api/src/model/spot/post_place";
import type { ImageForUserPostSpot } from "norva_api/src/model/user_spot/image_for_user_post_spot";
import type { SpotAttributeFlagKey } from "norva_api/src/model/user_spot/spot_attribute_flags";
import type { UserPostSpotStoreGenreEnum } from "norva_api/src/model/user_spot/user_post_spot_store_genre_enum";

/** The steps of the flow, in order. */
export enum AddUserSpotPageMode {
  address = "address",
  details = "details",
  image = "image",
  confirm = "confirm",
  complete = "complete",
}

export function addUserSpotPageModeText(mode: AddUserSpotPageMode): string {
  return `AddUserSpotPageMode.${mode}`;
}

export type LatLng = MapLatLng;
export const ADDRESS_MAP_ZOOM = 16;

/** What the view model asks of the address map. */
export type AddressMapController = Pick<MapController, "moveCamera" | "setMapStyle">;

/**
 * The answers of the details form, in the form's order: the post's attribute flags that the form
 * offers, each starting false (the others stay false).
 */
export const SPOT_FLAGS = [
  "hasEnclosure",
  "hasRoof",
  "hasChair",
  "isNotCrowded",
  "isClean",
  "hasEnoughSpace",
  "hasAirConditioner",
  "isVentilated",
  "canSmokeAtSeat",
  "canSmokeInBooth",
  "canSmokeOutside",
  "hasDeliciousDish",
  "hasGoodCustomerService",
  "hasSelectedMenu",
  "isReasonable",
  "hasRelaxingSpace",
  "hasLivelySpace",
  "canEat",
  "canStayLong",
] as const satisfies readonly SpotAttributeFlagKey[];

export type SpotFlagName = (typeof SPOT_FLAGS)[number];

export type SpotFlags = Record<SpotFlagName, boolean>;

function noFlags(): SpotFlags {
  return Object.fromEntries(SPOT_FLAGS.map((flag) => [flag, false])) as SpotFlags;
}

type SummaryItem = readonly [SpotFlagName, string];

const FACILITY_ITEMS: readonly SummaryItem[] = [
  ["hasEnclosure", "囲いあり"],
  ["hasRoof", "屋根あり"],
  ["hasChair", "椅子あり"],
  ["isNotCrowded", "空いている"],
  ["isClean", "綺麗"],
  ["hasEnoughSpace", "広々"],
  ["hasAirConditioner", "空調あり"],
  ["isVentilated", "換気よし"],
];

const RESTAURANT_FEATURE_ITEMS: readonly SummaryItem[] = [
  ["canSmokeAtSeat", "席で吸える"],
  ["canSmokeInBooth", "喫煙ブースで吸える"],
  ["canSmokeOutside", "店外で吸える"],
  ["hasDeliciousDish", "料理が美味い"],
  ["hasGoodCustomerService", "接客が良い"],
  ["hasSelectedMenu", "こだわりメニュー"],
  ["isReasonable", "リーズナブル"],
  ["hasRelaxingSpace", "落ち着いた空間"],
  ["hasLivelySpace", "にぎやかな空間"],
];

// An amusement spot is summarised by the answers its form offers, in the form's order.
const AMUSEMENT_FEATURE_ITEMS: readonly SummaryItem[] = [
  ["canSmokeAtSeat", "席で吸える"],
  ["canSmokeInBooth", "喫煙ブースで吸える"],
  ["canSmokeOutside", "店外で吸える"],
  ["isClean", "綺麗なお店"],
  ["hasGoodCustomerService", "接客が良い"],
  ["canEat", "食事ができる"],
  ["isReasonable", "リーズナブル"],
  ["canStayLong", "長く居られる"],
  ["isNotCrowded", "空いている"],
];

const SMOKING_SPOT_SAMPLES = [
  "assets/images/pages/add_user_spot/smoking_spot/sample-1.png",
  "assets/images/pages/add_user_spot/smoking_spot/sample-2.png",
] as const;

const SHOP_SAMPLES = [
  "assets/images/pages/add_user_spot/restaurants_amusement/sample-1.png",
  "assets/images/pages/add_user_spot/restaurants_amusement/sample-2.png",
  "assets/images/pages/add_user_spot/restaurants_amusement/sample-3.png",
] as const;

/** At most this many photos go with one spot. */
export const MAX_IMAGE_FILES = 5;

/** The largest photo the upload storage takes. */
export const MAX_PHOTO_BYTES = 10 * 1024 * 1024;

const BAD_REQUEST = 400;

/** True when the bytes are an image of a format the app can show, within the storage's limit. */
export function isUploadablePhoto(bytes: Uint8Array): boolean {
  if (bytes.length === 0 || bytes.length > MAX_PHOTO_BYTES) return false;
  try {
    imageSizeOf(bytes);
    return true;
  } catch {
    return false;
  }
}

async function readPhotoBytes(file: PickedImageFile): Promise<Uint8Array> {
  const response = await fetch(file.uri);
  return new Uint8Array(await response.arrayBuffer());
}

function summaryOf(items: readonly SummaryItem[], isSet: (flag: SpotFlagName) => boolean): string {
  const last = items.length - 1;
  return items.map(([flag, text], index) => (isSet(flag) ? (index === last ? text : `${text}\n`) : "")).join("");
}

function isShop(classification: SpotClassificationEnum): boolean {
  return classification === SpotClassificationEnum.RESTAURANT || classification === SpotClassificationEnum.AMUSEMENT;
}

export interface AddUserSpotPageViewModelOptions {
  /** Reads a picked photo for the check before its upload. */
  readonly readPhoto?: (file: PickedImageFile) => Promise<Uint8Array>;
}

/** The whole state of the add-spot flow, from the pin on the map to the post. */
export class AddUserSpotPageViewModel extends BaseViewModel {
  static readonly locatorKey = AddUserSpotPageViewModelKey;

  mode = AddUserSpotPageMode.address;
  isInitialized = false;
  cameraMovedByApp = false;
  returnToConfirm = false;
  postPlace: PostPlace | undefined = undefined;
  mapController = new Pending<AddressMapController>();

  classification: SpotClassificationEnum = SpotClassificationEnum.SMOKING_SPOT;
  smokingType: SpotSmokingTypeEnum = SpotSmokingTypeEnum.PAPER_ROLL;
  genre: UserPostSpotStoreGenreEnum | undefined = undefined;

  /** The details form's answers. */
  readonly flags: SpotFlags = noFlags();

  readonly nameController = new TextFieldController();
  readonly urlController = new TextFieldController();
  readonly phoneNumberController = new TextFieldController();
  readonly commentController = new TextFieldController();
  readonly otherAddressController = new TextFieldController();

  imageFiles: PickedImageFile[] = [];
  uploadedImages: ImageForUserPostSpot[] = [];
  carouselIndex = 0;

  private centerLocation: LatLng = DEFAULT_LOCATION;
  private initializing = false;
  /** Grows whenever the member picks a place, so a lookup asked before it can tell. */
  private placePicks = 0;
  /** The reference of every photo already on the storage, so a retry sends only the others. */
  private readonly uploadedByFile = new Map<PickedImageFile, ImageForUserPostSpot>();
  private readonly readPhoto: (file: PickedImageFile) => Promise<Uint8Array>;

  constructor(
    private readonly postPlaceApiService: PostPlaceApiService,
    private readonly userPostSpotApiService: UserPostSpotApiService,
    private readonly geolocator: AbstractGeolocatorService,
    logger?: AbstractLogger,
    options: AddUserSpotPageViewModelOptions = {},
  ) {
    super(logger);
    this.readPhoto = options.readPhoto ?? readPhotoBytes;
  }

  /** The position under the address map's centre pin. */
  get _centerLocation(): LatLng {
    return this.centerLocation;
  }

  /** Only a load under way: the address step is usable before its first lookup has started. */
  override get isLoading(): boolean {
    return this.state === LoadingState.loading;
  }

  /** The post place lacks the street address that a post needs. */
  get postPlaceLacksStreetAddress(): boolean {
    return this.postPlace !== undefined && (this.postPlace.streetAddress ?? "") === "";
  }

  /** The address step may go on: a place with a street address, and no lookup running. */
  get addressNextButtonIsEnabled(): boolean {
    return !this.isLoading && this.postPlace !== undefined && !this.postPlaceLacksStreetAddress;
  }

  get nextButtonIsEnabled(): boolean {
    const hasName = this.nameController.text.length > 0;
    switch (this.classification) {
      case SpotClassificationEnum.SMOKING_SPOT:
        return hasName;
      case SpotClassificationEnum.RESTAURANT:
      case SpotClassificationEnum.AMUSEMENT:
        return (
          this.genre !== undefined &&
          hasName &&
          (this.urlController.text.length > 0 || this.phoneNumberController.text.length > 0)
        );
      default:
        return false;
    }
  }

  get facilities(): string {
    return summaryOf(FACILITY_ITEMS, (flag) => this.flags[flag]);
  }

  get feature(): string {
    const items =
      this.classification === SpotClassificationEnum.AMUSEMENT ? AMUSEMENT_FEATURE_ITEMS : RESTAURANT_FEATURE_ITEMS;
    return summaryOf(items, (flag) => this.flags[flag]);
  }

  get imagePathList(): string[] {
    return this.classification === SpotClassificationEnum.SMOKING_SPOT ? [...SMOKING_SPOT_SAMPLES] : [...SHOP_SAMPLES];
  }

  /** Centres the map on the current position when one can be had, then looks the place up there. */
  async initialize(): Promise<void> {
    if (this.initializing || this.isInitialized) return;
    this.initializing = true;
    try {
      const position = await permittedPosition(this.geolocator);
      if (position !== undefined) this.centerLocation = position;
    } catch (error) {
      // No position: the map opens at the fallback.
      this.logger.error(`Current location is not available: ${String(error)}`);
    }
    await this.setPostPlace();
    this.isInitialized = true;
    this.setState();
  }

  /** Looks the post place up at the map centre. */
  private setPostPlace(): Promise<void> {
    return this.withInLoading(async () => {
      const picksWhenAsked = this.placePicks;
      const { latitude, longitude } = this.centerLocation;
      const reply = await this.postPlaceApiService.findPostPlacesFromLatLng(latitude, longitude);
      // The member chose a place while this was asked: that choice stands.
      if (picksWhenAsked !== this.placePicks) return undefined;
      if (reply.error !== undefined) {
        this.postPlace = undefined;
        this.logger.error("User post place is null");
        return reply.error;
      }
      const first = reply.data?.[0];
      if (first === undefined) {
        this.postPlace = undefined;
        this.logger.error("User post place is empty");
        return new NorvaHttpError({ statusCode: BAD_REQUEST });
      }
      this.postPlace = first;
      return undefined;
    });
  }

  /** The address map exists: it gets the map page's style, and the waiting moves go on. */
  onMapCreated(controller: AddressMapController): void {
    controller.setMapStyle(MAP_STYLE_RULES).catch((error: unknown) => {
      this.logger.error(`The address map's style was not applied: ${String(error)}`);
    });
    this.mapController.complete(controller);
  }

  onCameraMove(camera: { readonly target: LatLng }): void {
    this.cameraMovedByApp = false;
    this.centerLocation = { latitude: camera.target.latitude, longitude: camera.target.longitude };
  }

  async onCameraIdle(): Promise<void> {
    if (this.cameraMovedByApp) return;
    await this.setPostPlace();
  }

  resetMapController(): void {
    this.mapController = new Pending<AddressMapController>();
  }

  private async moveCamera(target: LatLng): Promise<void> {
    const controller = await this.mapController.future;
    await controller.moveCamera({ target, zoom: ADDRESS_MAP_ZOOM }, { animated: false });
  }

  async moveToCurrentLocation(): Promise<void> {
    this.cameraMovedByApp = true;
    try {
      const position = await this.geolocator.getCurrentPosition();
      const target = { latitude: position.latitude, longitude: position.longitude };
      await this.moveCamera(target);
      this.centerLocation = target;
      await this.setPostPlace();
    } catch (error) {
      this.logger.error(`Moving to the current location failed: ${String(error)}`);
    }
  }

  /** A place chosen in the address step's search. */
  async onSelectPlace(place: PostPlace): Promise<void> {
    this.placePicks += 1;
    this.cameraMovedByApp = true;
    const target = { latitude: place.lat, longitude: place.lng };
    await this.moveCamera(target);
    this.centerLocation = target;
    this.postPlace = place;
  }

  /** A place chosen in the details step's search: it fills the form too. */
  autoComplete(place: PostPlace): void {
    this.placePicks += 1;
    this.centerLocation = { latitude: place.lat, longitude: place.lng };
    this.postPlace = place;
    this.nameController.text = place.name;
    this.urlController.text = place.url ?? "";
    this.phoneNumberController.text = (place.phoneNumber ?? "").replaceAll("-", "");
    this.otherAddressController.text = place.otherAddress ?? "";
    this.setState();
  }

  onChangedClassification(name: string | undefined): void {
    if (name === undefined) return;
    this.genre = undefined;
    this.classification = SpotClassificationEnum.valueOf(name);
    this.setState();
  }

  onChangeSmokingType(name: string | undefined): void {
    if (name === undefined) return;
    this.smokingType = SpotSmokingTypeEnum.valueOf(name);
    this.setState();
  }

  onChangedGenre(genre: UserPostSpotStoreGenreEnum | undefined): void {
    this.genre = genre;
    this.setState();
  }

  /** Sets one answer of the form; none counts as false. */
  onChangedFlag(flag: SpotFlagName, value: boolean | undefined): void {
    this.flags[flag] = value ?? false;
    this.setState();
  }

  changeImageFiles(files: PickedImageFile[]): void {
    this.imageFiles = files;
  }

  onCarouselPageChanged(index: number): void {
    this.carouselIndex = index;
    this.setState();
  }

  /**
   * Uploads the photos not uploaded yet, in order, after checking every one of them; the
   * references of all photos are then in `uploadedImages`, in the order of `imageFiles`.
   */
  uploadImages(): Promise<void> {
    return this.withInLoading(async () => {
      const files = [...this.imageFiles];
      const pending = files.filter((file) => !this.uploadedByFile.has(file));
      for (const file of pending) {
        if (!(await this.isUploadable(file))) {
          this.logger.error("A photo is not an image the upload takes");
          return new NorvaHttpError({ statusCode: BAD_REQUEST });
        }
      }
      for (const file of pending) {
        const reply = await this.userPostSpotApiService.userPostSpotImageFileUpload([file]);
        const image = reply.data?.get(0);
        if (reply.error !== undefined || image === undefined) {
          const error = reply.error ?? new NorvaHttpError({ statusCode: BAD_REQUEST });
          this.logger.error(`Photo upload failed: ${error.message}`);
          return error;
        }
        this.uploadedByFile.set(file, image);
      }
      this.uploadedImages = files.map((file) => this.uploadedByFile.get(file) as ImageForUserPostSpot);
      return undefined;
    });
  }

  private async isUploadable(file: PickedImageFile): Promise<boolean> {
    if (file.size !== undefined && file.size > MAX_PHOTO_BYTES) return false;
    try {
      return isUploadablePhoto(await this.readPhoto(file));
    } catch {
      return false;
    }
  }

  /** The post's body; none when the place lacks what a post needs. */
  buildUserPostSpot(): UserPostSpot | undefined {
    const place = this.postPlace;
    const streetAddress = place?.streetAddress ?? "";
    if (place === undefined || streetAddress === "") return undefined;
    const shop = isShop(this.classification);
    return UserPostSpot((b) => {
      b.prefecture = place.prefecture;
      b.city = place.city;
      b.streetAddress = streetAddress;
      b.otherAddress = this.otherAddressController.text;
      b.lat = place.lat;
      b.lng = place.lng;
      b.name = this.nameController.text;
      b.classification = this.classification;
      b.comment = this.commentController.text;
      if (shop) {
        if (this.genre !== undefined) b.genre = this.genre;
        b.url = this.urlController.text;
        b.phoneNumber = this.phoneNumberController.text;
      }
      b.images.replace(this.uploadedImages);
      b.smokingType = this.smokingType;
      for (const flag of SPOT_FLAGS) b[flag] = this.flags[flag];
    });
  }

  postSpot(): Promise<void> {
    return this.withInLoading(async () => {
      const body = this.buildUserPostSpot();
      if (body === undefined) {
        // Nothing can be posted without a street address; the member is told, nothing is sent.
        this.logger.error("User post place has no street address");
        return new NorvaHttpError({ statusCode: BAD_REQUEST });
      }
      const reply = await this.userPostSpotApiService.createUserPostSpotAuth(body);
      if (reply.error !== undefined) {
        this.logger.debug(`${reply.error.status}, ${reply.error.message}`);
        return reply.error;
      }
      return undefined;
    });
  }

  goToDetailsMode(): void {
    this.setMode(AddUserSpotPageMode.details);
  }

  goToImageMode(): void {
    this.setMode(AddUserSpotPageMode.image);
  }

  goToCompleteMode(): void {
    this.setMode(AddUserSpotPageMode.complete);
  }

  goToConfirmMode(): void {
    this.returnToConfirm = false;
    this.setMode(AddUserSpotPageMode.confirm);
  }

  backToAddressMode(): void {
    if (this.mode === AddUserSpotPageMode.confirm) this.returnToConfirm = true;
    this.setMode(AddUserSpotPageMode.address);
  }

  backToDetailsMode(): void {
    if (this.mode === AddUserSpotPageMode.confirm) this.returnToConfirm = true;
    this.setMode(AddUserSpotPageMode.details);
  }

  backToImageMode({ withBackButton = false }: { readonly withBackButton?: boolean } = {}): void {
    if (!withBackButton) this.returnToConfirm = true;
    this.setMode(AddUserSpotPageMode.image);
  }

  private setMode(mode: AddUserSpotPageMode): void {
    this.mode = mode;
    this.setState();
  }
}
