import { PostPlace } from "norva_api/src/model/spot/post_place";
import { ImageForUserPostSpot } from "norva_api/src/model/user_spot/image_for_user_post_spot";
import { SpotClassificationEnum } from "norva_api/src/model/user_spot/spot_classification_enum";
import { UserPostSpot } from "norva_api/src/model/user_spot/user_post_spot";
import { UserPostSpotStoreGenreEnum } from "norva_api/src/model/user_spot/user_post_spot_store_genre_enum";
import { ListBuilder } from "norva_api/src/runtime/list_builder";
import { standardSerializers } from "norva_api/src/serializers";

import { LocationPermission } from "../../../app/services/plugin/abstract/abstract_geolocator_service";
import {
  AddUserSpotPageMode,
  AddUserSpotPageViewModel,
  MAX_PHOTO_BYTES,
  SPOT_FLAGS,
} from "../../../app/view_models/pages/add_user_spot_page_view_model";
import { DEFAULT_LOCATION } from "../../../app/view_models/pages/map_defaults";
import {
  validateName,
  validatePhoneNumber,
  validateWebsite,
} from "../../../app/views/widgets/add_user_spot/add_user_spot_validators";
import { NorvaHttpError, ResponseStatus } from "../../../base/services/http/norva_http_error";
import { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import { LoadingState } from "../../../base/view_models/loading_state";
import { FullRecordingLogger } from "../../support/full_recording_logger";
import { pickedFile } from "../../support/plugin/image_picker_recorder";

import type { PostPlaceApiService } from "../../../app/services/norva/post_place_api_service";
import type { UserPostSpotApiService } from "../../../app/services/norva/user_post_spot_api_service";
import type {
  AbstractGeolocatorService,
  Position,
} from "../../../app/services/plugin/abstract/abstract_geolocator_service";
import type { PickedImageFile } from "../../../app/services/plugin/abstract/abstract_image_picker_service";
import type { AddressMapController, LatLng } from "../../../app/view_models/pages/add_user_spot_page_view_model";

const PNG_1X1 = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0,
  0,
]);

function place(overrides: Partial<Record<string, string | number>> = {}): PostPlace {
  return PostPlace((b) => {
    b.name = "ONDRELカフェ東京駅店";
    b.lat = 35.68;
    b.lng = 139.76;
    b.prefecture = "東京都";
    b.city = "千代田区";
    b.streetAddress = "丸の内1-9-1";
    Object.assign(b, overrides);
  });
}

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

class FakePostPlaces {
  readonly asked: LatLng[] = [];
  replies: (() => Promise<NorvaHttpResponse<PostPlace[]>>)[] = [];
  fallback: NorvaHttpResponse<PostPlace[]> = new NorvaHttpResponse({ data: [place()] });

  findPostPlacesFromLatLng(latitude: number, longitude: number): Promise<NorvaHttpResponse<PostPlace[]>> {
    this.asked.push({ latitude, longitude });
    return this.replies.shift()?.() ?? Promise.resolve(this.fallback);
  }
}

class FakeUploads {
  readonly uploaded: string[] = [];
  readonly posted: UserPostSpot[] = [];
  failUploadOf = new Set<string>();
  postError: NorvaHttpError | undefined;
  private counter = 0;

  userPostSpotImageFileUpload(
    files: readonly PickedImageFile[],
  ): Promise<NorvaHttpResponse<ListBuilder<ImageForUserPostSpot>>> {
    const images = new ListBuilder<ImageForUserPostSpot>();
    for (const file of files) {
      if (this.failUploadOf.has(file.path))
        return Promise.resolve(new NorvaHttpResponse({ error: new NorvaHttpError({ statusCode: 400 }) }));
      this.counter += 1;
      this.uploaded.push(file.path);
      const name = `${this.counter}.jpg`;
      images.add(
        ImageForUserPostSpot((b) => {
          b.folderName = "public/spotPost/1/";
          b.imageName = name;
        }),
      );
    }
    return Promise.resolve(new NorvaHttpResponse({ data: images }));
  }

  createUserPostSpotAuth(spot: UserPostSpot): Promise<NorvaHttpResponse<unknown>> {
    if (this.postError !== undefined) return Promise.resolve(new NorvaHttpResponse({ error: this.postError }));
    this.posted.push(spot);
    return Promise.resolve(new NorvaHttpResponse({ data: {} }));
  }
}

class FakeGeolocator implements AbstractGeolocatorService {
  enabled = true;
  permission = LocationPermission.whileInUse;
  requestAnswer = LocationPermission.whileInUse;
  position: Position | Error = { latitude: 34.7, longitude: 135.5, accuracy: 5, timestamp: 0 };
  readonly calls: string[] = [];

  isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push("isLocationServiceEnabled");
    return Promise.resolve(this.enabled);
  }
  checkPermission(): Promise<LocationPermission> {
    this.calls.push("checkPermission");
    return Promise.resolve(this.permission);
  }
  requestPermission(): Promise<LocationPermission> {
    this.calls.push("requestPermission");
    return Promise.resolve(this.requestAnswer);
  }
  getCurrentPosition(): Promise<Position> {
    this.calls.push("getCurrentPosition");
    return this.position instanceof Error ? Promise.reject(this.position) : Promise.resolve(this.position);
  }
}

class RecordingMap implements AddressMapController {
  readonly moves: LatLng[] = [];
  styled = 0;
  setMapStyle(): Promise<void> {
    this.styled += 1;
    return Promise.resolve();
  }
  moveCamera(camera: { readonly target: LatLng; readonly zoom: number }): Promise<void> {
    this.moves.push(camera.target);
    return Promise.resolve();
  }
}

interface World {
  readonly vm: AddUserSpotPageViewModel;
  readonly places: FakePostPlaces;
  readonly uploads: FakeUploads;
  readonly geolocator: FakeGeolocator;
  readonly logger: FullRecordingLogger;
  readonly read: string[];
}

function world(readPhoto?: (file: PickedImageFile) => Promise<Uint8Array>): World {
  const places = new FakePostPlaces();
  const uploads = new FakeUploads();
  const geolocator = new FakeGeolocator();
  const logger = new FullRecordingLogger();
  const read: string[] = [];
  const vm = new AddUserSpotPageViewModel(
    places as unknown as PostPlaceApiService,
    uploads as unknown as UserPostSpotApiService,
    geolocator,
    logger,
    {
      readPhoto:
        readPhoto ??
        ((file) => {
          read.push(file.path);
          return Promise.resolve(PNG_1X1);
        }),
    },
  );
  return { vm, places, uploads, geolocator, logger, read };
}

/** The post's JSON body, as the REST client sends it. */
function bodyOf(spot: UserPostSpot): Record<string, unknown> {
  return standardSerializers().serialize(spot, UserPostSpot.fullType) as Record<string, unknown>;
}

describe("initialisation", () => {
  test.each([
    ["location service off", { enabled: false }, ["isLocationServiceEnabled"], DEFAULT_LOCATION],
    [
      "permission denied, then refused on request",
      { permission: LocationPermission.denied, requestAnswer: LocationPermission.denied },
      ["isLocationServiceEnabled", "checkPermission", "requestPermission"],
      DEFAULT_LOCATION,
    ],
    [
      "permission denied forever: no request",
      { permission: LocationPermission.deniedForever },
      ["isLocationServiceEnabled", "checkPermission"],
      DEFAULT_LOCATION,
    ],
    [
      "permission denied, then granted on request",
      { permission: LocationPermission.denied, requestAnswer: LocationPermission.whileInUse },
      ["isLocationServiceEnabled", "checkPermission", "requestPermission", "getCurrentPosition"],
      { latitude: 34.7, longitude: 135.5 },
    ],
    [
      "a position failure",
      { position: new Error("no fix") },
      ["isLocationServiceEnabled", "checkPermission", "getCurrentPosition"],
      DEFAULT_LOCATION,
    ],
  ] as const)("%s", async (_, setting, calls, center) => {
    const w = world();
    Object.assign(w.geolocator, setting);
    await w.vm.initialize();
    expect(w.geolocator.calls).toEqual(calls);
    expect(w.places.asked).toEqual([center]);
    expect(w.vm.isInitialized).toBe(true);
    expect(w.vm._centerLocation).toEqual(center);
    expect(w.vm.postPlace?.name).toBe("ONDRELカフェ東京駅店");
  });

  test("runs once, even when asked again while it runs", async () => {
    const w = world();
    await Promise.all([w.vm.initialize(), w.vm.initialize()]);
    await w.vm.initialize();
    expect(w.places.asked).toHaveLength(1);
  });

  test.each([
    [
      "an empty list",
      () => new NorvaHttpResponse<PostPlace[]>({ data: [] }),
      ResponseStatus.badRequest,
      "User post place is empty",
    ],
    [
      "an error reply",
      () => new NorvaHttpResponse<PostPlace[]>({ error: new NorvaHttpError({ statusCode: 500 }) }),
      ResponseStatus.internalServerError,
      "User post place is null",
    ],
  ])("a lookup with %s leaves no post place and the error state", async (_, reply, status, log) => {
    const w = world();
    w.places.fallback = reply();
    await w.vm.initialize();
    expect(w.vm.postPlace).toBeUndefined();
    expect(w.vm.state).toBe(LoadingState.error);
    expect(w.vm.error?.status).toBe(status);
    expect(w.logger.messages("error")).toContain(log);
    expect(w.vm.addressNextButtonIsEnabled).toBe(false);
  });
});

describe("the address map", () => {
  test("camera idle looks up at the reported centre, except after the view model's own move", async () => {
    const w = world();
    await w.vm.initialize();
    w.vm.onCameraMove({ target: { latitude: 35.1, longitude: 139.1 } });
    await w.vm.onCameraIdle();
    expect(w.places.asked.at(-1)).toEqual({ latitude: 35.1, longitude: 139.1 });

    const map = new RecordingMap();
    const selected = w.vm.onSelectPlace(place({ name: "選んだ場所", lat: 35.2, lng: 139.2 }));
    // The move waits for the map.
    w.vm.onMapCreated(map);
    await selected;
    expect(map.moves).toEqual([{ latitude: 35.2, longitude: 139.2 }]);
    expect(map.styled).toBe(1);
    const asked = w.places.asked.length;
    await w.vm.onCameraIdle();
    expect(w.places.asked).toHaveLength(asked);
    expect(w.vm.postPlace?.name).toBe("選んだ場所");
    expect(w.vm._centerLocation).toEqual({ latitude: 35.2, longitude: 139.2 });
  });

  test("a lookup asked before the member picked a place does not replace that place", async () => {
    const w = world();
    await w.vm.initialize();
    const late = deferred<NorvaHttpResponse<PostPlace[]>>();
    w.places.replies.push(() => late.promise);
    w.vm.onCameraMove({ target: { latitude: 35.3, longitude: 139.3 } });
    const lookup = w.vm.onCameraIdle();
    w.vm.onMapCreated(new RecordingMap());
    await w.vm.onSelectPlace(place({ name: "検索で選んだ場所" }));
    late.resolve(new NorvaHttpResponse({ data: [place({ name: "中心の場所" })] }));
    await lookup;
    expect(w.vm.postPlace?.name).toBe("検索で選んだ場所");
    expect(w.vm.state).toBe(LoadingState.done);
  });

  test("the current-location button moves the map and looks up there; a failure changes nothing", async () => {
    const w = world();
    await w.vm.initialize();
    const map = new RecordingMap();
    w.vm.onMapCreated(map);
    w.geolocator.position = { latitude: 33.5, longitude: 130.4, accuracy: 1, timestamp: 0 };
    await w.vm.moveToCurrentLocation();
    expect(map.moves).toEqual([{ latitude: 33.5, longitude: 130.4 }]);
    expect(w.places.asked.at(-1)).toEqual({ latitude: 33.5, longitude: 130.4 });

    w.geolocator.position = new Error("permission");
    const asked = w.places.asked.length;
    await w.vm.moveToCurrentLocation();
    expect(w.places.asked).toHaveLength(asked);
    expect(w.vm.cameraMovedByApp).toBe(true);
    expect(w.logger.messages("error").at(-1)).toMatch(/current location failed/);
  });

  test("a place without street address is no place to go on with", async () => {
    const w = world();
    w.places.fallback = new NorvaHttpResponse({ data: [place({ streetAddress: "" })] });
    await w.vm.initialize();
    expect(w.vm.postPlaceLacksStreetAddress).toBe(true);
    expect(w.vm.addressNextButtonIsEnabled).toBe(false);
  });
});

describe("the details form", () => {
  test("autoComplete fills the form from the place, hyphens dropped, missing values emptied", () => {
    const w = world();
    w.vm.urlController.text = "https://old.example";
    w.vm.autoComplete(place({ name: "ONDREL喫茶", phoneNumber: "03-1234-5678", otherAddress: "2F" }));
    expect([
      w.vm.nameController.text,
      w.vm.urlController.text,
      w.vm.phoneNumberController.text,
      w.vm.otherAddressController.text,
    ]).toEqual(["ONDREL喫茶", "", "0312345678", "2F"]);
    expect(w.vm._centerLocation).toEqual({ latitude: 35.68, longitude: 139.76 });
  });

  test("a classification choice, also the same one again, clears only the genre", () => {
    const w = world();
    w.vm.onChangedClassification("RESTAURANT");
    w.vm.onChangedGenre(UserPostSpotStoreGenreEnum.CAFE);
    w.vm.onChangedFlag("hasRoof", true);
    w.vm.nameController.text = "名前";
    w.vm.onChangedClassification("RESTAURANT");
    expect(w.vm.genre).toBeUndefined();
    expect(w.vm.flags.hasRoof).toBe(true);
    expect(w.vm.nameController.text).toBe("名前");
    w.vm.onChangedClassification(undefined);
    expect(w.vm.classification).toBe(SpotClassificationEnum.RESTAURANT);
    w.vm.onChangedFlag("hasRoof", undefined);
    expect(w.vm.flags.hasRoof).toBe(false);
  });

  test.each([
    ["SMOKING_SPOT", { name: "a" }, true],
    ["SMOKING_SPOT", { name: " " }, true],
    ["SMOKING_SPOT", {}, false],
    ["RESTAURANT", { name: "a", phone: "0312341234" }, false],
    ["RESTAURANT", { name: "a", phone: "0312341234", genre: true }, true],
    ["AMUSEMENT", { name: "a", url: "x", genre: true }, true],
    ["AMUSEMENT", { name: "a", genre: true }, false],
    ["CONVENIENCE_STORE", { name: "a", url: "x", phone: "0", genre: true }, false],
  ] as const)("nextButtonIsEnabled for %s with %j is %s", (classification, input, enabled) => {
    const w = world();
    w.vm.onChangedClassification(classification);
    w.vm.nameController.text = "name" in input ? input.name : "";
    w.vm.urlController.text = "url" in input ? input.url : "";
    w.vm.phoneNumberController.text = "phone" in input ? input.phone : "";
    if ("genre" in input) w.vm.onChangedGenre(UserPostSpotStoreGenreEnum.OTHER);
    expect(w.vm.nextButtonIsEnabled).toBe(enabled);
  });

  test.each([
    ["facilities", "SMOKING_SPOT", ["isVentilated"], "換気よし"],
    ["facilities", "SMOKING_SPOT", ["hasRoof", "hasEnoughSpace"], "屋根あり\n広々\n"],
    ["facilities", "SMOKING_SPOT", [], ""],
    ["feature", "RESTAURANT", ["canSmokeAtSeat"], "席で吸える\n"],
    ["feature", "RESTAURANT", ["hasLivelySpace", "hasDeliciousDish"], "料理が美味い\nにぎやかな空間"],
    [
      "feature",
      "AMUSEMENT",
      ["canEat", "isClean", "canStayLong", "isNotCrowded"],
      "綺麗なお店\n食事ができる\n長く居られる\n空いている",
    ],
  ] as const)("%s of %s with %j", (getter, classification, flags, text) => {
    const w = world();
    w.vm.onChangedClassification(classification);
    for (const flag of flags) w.vm.onChangedFlag(flag, true);
    expect(w.vm[getter]).toBe(text);
  });

  test("sample photos follow the classification", () => {
    const w = world();
    expect(w.vm.imagePathList).toHaveLength(2);
    w.vm.onChangedClassification("AMUSEMENT");
    expect(w.vm.imagePathList).toEqual([
      "assets/images/pages/add_user_spot/restaurants_amusement/sample-1.png",
      "assets/images/pages/add_user_spot/restaurants_amusement/sample-2.png",
      "assets/images/pages/add_user_spot/restaurants_amusement/sample-3.png",
    ]);
  });
});

describe("validators", () => {
  test.each([
    ["09012345678", "", "携帯電話番号は登録できません"],
    ["031234567", "", "10桁以上でご入力ください\n"],
    ["03-1234-5678", "", "数字で入力してください(ハイフン不要)\n"],
    [
      "abc",
      "",
      "10桁以上でご入力ください\n0からはじまる電話番号を入力してください\n数字で入力してください(ハイフン不要)\n",
    ],
    ["", "", "ウェブサイト、電話番号のいずれかはご入力ください"],
    ["", "https://a", undefined],
    ["0312341234", "", undefined],
  ])("phone %j (website %j)", (phone, url, message) => {
    expect(validatePhoneNumber(phone, url)).toBe(message);
  });

  test.each([
    ["", "", "ウェブサイト、電話番号のいずれかはご入力ください"],
    ["", "0312341234", undefined],
    ["http://a", "", "有効なURLをご入力ください"],
    ["javascript:alert(1) https://a", "", "有効なURLをご入力ください"],
    ["https://a https://b", "", "有効なURLをご入力ください"],
    ["https://example.com/shop?id=1", "", undefined],
  ])("website %j (phone %j)", (url, phone, message) => {
    expect(validateWebsite(url, phone)).toBe(message);
  });

  test("name", () => {
    expect([validateName(""), validateName("a")]).toEqual(["必須項目をご入力ください", undefined]);
  });
});

describe("the step machine", () => {
  test("forward, back, skip and the edit links of the confirm step", () => {
    const { vm } = world();
    const trail: [AddUserSpotPageMode, boolean][] = [];
    const step = (move: () => void): void => {
      move();
      trail.push([vm.mode, vm.returnToConfirm]);
    };
    step(() => vm.goToDetailsMode());
    step(() => vm.backToAddressMode());
    step(() => vm.goToDetailsMode());
    step(() => vm.goToImageMode());
    step(() => vm.backToDetailsMode());
    step(() => vm.goToImageMode());
    step(() => vm.goToConfirmMode()); // skip
    step(() => vm.backToAddressMode());
    step(() => vm.goToConfirmMode());
    step(() => vm.backToDetailsMode());
    step(() => vm.backToAddressMode()); // the details step's own back keeps the flag
    step(() => vm.goToConfirmMode());
    step(() => vm.backToImageMode());
    step(() => vm.goToConfirmMode());
    step(() => vm.backToImageMode({ withBackButton: true }));
    step(() => vm.goToConfirmMode());
    step(() => vm.goToCompleteMode());
    const { address, details, image, confirm, complete } = AddUserSpotPageMode;
    expect(trail).toEqual([
      [details, false],
      [address, false],
      [details, false],
      [image, false],
      [details, false],
      [image, false],
      [confirm, false],
      [address, true],
      [confirm, false],
      [details, true],
      [address, true],
      [confirm, false],
      [image, true],
      [confirm, false],
      [image, false],
      [confirm, false],
      [complete, false],
    ]);
  });
});

describe("upload then post", () => {
  async function ready(
    classification = "SMOKING_SPOT",
    readPhoto?: (file: PickedImageFile) => Promise<Uint8Array>,
  ): Promise<World> {
    const w = world(readPhoto);
    await w.vm.initialize();
    w.vm.onChangedClassification(classification);
    w.vm.nameController.text = "ONDREL喫煙所";
    return w;
  }

  test("a smoking spot's body: no genre, url or phoneNumber, even when typed earlier; images, otherAddress and comment present", async () => {
    const w = await ready("RESTAURANT");
    w.vm.onChangedGenre(UserPostSpotStoreGenreEnum.CAFE);
    w.vm.urlController.text = "https://example.com";
    w.vm.phoneNumberController.text = "0312341234";
    w.vm.onChangedClassification("SMOKING_SPOT");
    w.vm.onChangedFlag("isVentilated", true);
    w.vm.onChangeSmokingType("HEATING");
    await w.vm.postSpot();
    expect(w.vm.state).toBe(LoadingState.done);
    const body = bodyOf(w.uploads.posted[0] as UserPostSpot);
    for (const key of ["genre", "url", "phoneNumber", "id", "smokingAreaFeature", "spotPublishStatus"])
      expect(body).not.toHaveProperty(key);
    expect(body).toMatchObject({
      prefecture: "東京都",
      city: "千代田区",
      streetAddress: "丸の内1-9-1",
      otherAddress: "",
      comment: "",
      lat: 35.68,
      lng: 139.76,
      name: "ONDREL喫煙所",
      classification: "SMOKING_SPOT",
      smokingType: "HEATING",
      images: [],
      isVentilated: true,
      canTelework: false,
      isStylish: false,
    });
    expect(Object.values(body).filter((v) => typeof v === "boolean")).toHaveLength(25);
  });

  test.each(SPOT_FLAGS)("the answer %s, ticked alone, is the one true field of its name in the body", async (flag) => {
    const w = await ready("RESTAURANT");
    w.vm.onChangedFlag(flag, true);
    await w.vm.postSpot();
    const body = bodyOf(w.uploads.posted[0] as UserPostSpot);
    expect(SPOT_FLAGS.filter((name) => body[name] === true)).toEqual([flag]);
  });

  test.each([
    ["RESTAURANT", UserPostSpotStoreGenreEnum.IZAKAYA, { genre: "IZAKAYA", url: "", phoneNumber: "0312341234" }],
    ["AMUSEMENT", undefined, { url: "", phoneNumber: "0312341234" }],
  ] as const)("a %s body sends url and phone as typed, the genre when set", async (classification, genre, expected) => {
    const w = await ready(classification);
    w.vm.onChangedGenre(genre);
    w.vm.phoneNumberController.text = "0312341234";
    w.vm.onChangedFlag("canEat", true);
    await w.vm.postSpot();
    const body = bodyOf(w.uploads.posted[0] as UserPostSpot);
    expect(body).toMatchObject({ ...expected, classification, canEat: true });
    if (genre === undefined) expect(body).not.toHaveProperty("genre");
  });

  test("a place without street address posts nothing and ends in the error state", async () => {
    const w = await ready();
    w.vm.autoComplete(place({ streetAddress: "" }));
    await expect(w.vm.postSpot()).resolves.toBeUndefined();
    expect(w.uploads.posted).toEqual([]);
    expect(w.vm.hasError).toBe(true);
  });

  test("photos are uploaded in order and posted; a retry after a failed post uploads nothing again", async () => {
    const w = await ready();
    w.vm.changeImageFiles([pickedFile("a.jpg"), pickedFile("b.jpg")]);
    await w.vm.uploadImages();
    w.uploads.postError = new NorvaHttpError({ statusCode: 500 });
    await w.vm.postSpot();
    expect(w.vm.hasError).toBe(true);
    w.uploads.postError = undefined;
    await w.vm.uploadImages();
    await w.vm.postSpot();
    expect(w.uploads.uploaded).toEqual(["file:///picked/a.jpg", "file:///picked/b.jpg"]);
    expect(bodyOf(w.uploads.posted[0] as UserPostSpot).images).toEqual([
      { folderName: "public/spotPost/1/", imageName: "1.jpg" },
      { folderName: "public/spotPost/1/", imageName: "2.jpg" },
    ]);
  });

  test("after a refused upload the retry sends only the photos not yet on the storage", async () => {
    const w = await ready();
    const [a, b] = [pickedFile("a.jpg"), pickedFile("b.jpg")];
    w.vm.changeImageFiles([a, b]);
    w.uploads.failUploadOf.add(b.path);
    await w.vm.uploadImages();
    expect(w.vm.error?.status).toBe(ResponseStatus.badRequest);
    expect(w.vm.uploadedImages).toEqual([]);
    w.uploads.failUploadOf.clear();
    await w.vm.uploadImages();
    expect(w.vm.state).toBe(LoadingState.done);
    expect(w.uploads.uploaded).toEqual([a.path, b.path]);
    expect(w.vm.uploadedImages.map((i) => i.imageName)).toEqual(["1.jpg", "2.jpg"]);
  });

  test.each([
    ["not an image", () => Promise.resolve(new TextEncoder().encode("<html>")), undefined],
    ["over the storage's limit", () => Promise.resolve(PNG_1X1), MAX_PHOTO_BYTES + 1],
    ["unreadable", () => Promise.reject(new Error("gone")), undefined],
  ])("a photo %s is refused before anything is uploaded", async (_, readPhoto, size) => {
    const w = await ready("SMOKING_SPOT", readPhoto);
    w.vm.changeImageFiles([pickedFile("ok.jpg", size)]);
    await w.vm.uploadImages();
    expect(w.vm.error?.status).toBe(ResponseStatus.badRequest);
    expect(w.uploads.uploaded).toEqual([]);
  });
});
