import { act, fireEvent, screen } from "@testing-library/react-native";
import { useSyncExternalStore } from "react";

import { PostPlace } from "norva_api/src/model/spot/post_place";
import { ImageForUserPostSpot } from "norva_api/src/model/user_spot/image_for_user_post_spot";
import { UserPostSpotStoreGenreEnum } from "norva_api/src/model/user_spot/user_post_spot_store_genre_enum";
import { ListBuilder } from "norva_api/src/runtime/list_builder";

import { AppLifecycleEventDispatcher } from "../../../app/event_dispatchers/app_lifecycle_event_dispatcher";
import {
  AbstractImagePickerServiceToken,
  CameraPermissionStatus,
} from "../../../app/services/plugin/abstract/abstract_image_picker_service";
import { AbstractMapViewServiceToken } from "../../../app/services/plugin/abstract/abstract_map_view_service";
import {
  isPostableImage,
  MAX_IMAGE_BYTES,
  REFUSED_IMAGE_MESSAGE,
} from "../../../app/view_models/pages/add_user_spot_image_rules";
import {
  AddUserSpotPageMode,
  AddUserSpotPageViewModel,
} from "../../../app/view_models/pages/add_user_spot_page_view_model";
import { AddUserSpotConfirm } from "../../../app/views/widgets/add_user_spot/add_user_spot_confirm";
import { AddUserSpotDetailsInput } from "../../../app/views/widgets/add_user_spot/add_user_spot_details_input";
import { AddUserSpotSelectImage } from "../../../app/views/widgets/add_user_spot/add_user_spot_select_image";
import { RecordingMapViewService } from "../../../app/views/widgets/map/map_view/recording_map_view";
import { NorvaHttpError } from "../../../base/services/http/norva_http_error";
import { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import { locator } from "../../../base/services/service_locator";
import { FullRecordingLogger } from "../../support/full_recording_logger";
import { ImagePickerRecorder, pickedFile } from "../../support/plugin/image_picker_recorder";
import { renderInPage, setUpAppLocator } from "../../support/screen_harness";

import type { PostPlaceApiService } from "../../../app/services/norva/post_place_api_service";
import type { UserPostSpotApiService } from "../../../app/services/norva/user_post_spot_api_service";
import type { AbstractGeolocatorService } from "../../../app/services/plugin/abstract/abstract_geolocator_service";
import type { PickedImageFile } from "../../../app/services/plugin/abstract/abstract_image_picker_service";
import type { ReactElement } from "react";

const PNG = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 0, 2, 0, 0, 0, 1,
]);

let picker: ImagePickerRecorder;

beforeAll(() => {
  setUpAppLocator();
});

beforeEach(() => {
  picker = new ImagePickerRecorder();
  locator.replaceSingleton(AbstractImagePickerServiceToken, picker);
  locator.replaceSingleton(AbstractMapViewServiceToken, new RecordingMapViewService());
});

class Uploads {
  readonly uploads: string[] = [];
  posts = 0;
  failNext = false;
  gate: Promise<void> = Promise.resolve();

  async userPostSpotImageFileUpload(
    files: readonly PickedImageFile[],
  ): Promise<NorvaHttpResponse<ListBuilder<ImageForUserPostSpot>>> {
    await this.gate;
    if (this.failNext) {
      this.failNext = false;
      return new NorvaHttpResponse({ error: new NorvaHttpError({ statusCode: 400 }) });
    }
    const list = new ListBuilder<ImageForUserPostSpot>();
    for (const file of files) {
      this.uploads.push(file.path);
      list.add(ImageForUserPostSpot((b) => void (b.imageName = file.path)));
    }
    return new NorvaHttpResponse({ data: list });
  }

  createUserPostSpotAuth(): Promise<NorvaHttpResponse<unknown>> {
    this.posts += 1;
    return Promise.resolve(new NorvaHttpResponse({ data: {} }));
  }
}

function model(uploads = new Uploads()): AddUserSpotPageViewModel {
  const vm = new AddUserSpotPageViewModel(
    {} as PostPlaceApiService,
    uploads as unknown as UserPostSpotApiService,
    {} as AbstractGeolocatorService,
    new FullRecordingLogger(),
    { readPhoto: () => Promise.resolve(PNG) },
  );
  vm.autoComplete(
    PostPlace((b) => {
      b.name = "京橋エドグラン 喫煙所";
      b.lat = 35.677;
      b.lng = 139.771;
      b.prefecture = "東京都";
      b.city = "中央区";
      b.streetAddress = "京橋2-2-1";
    }),
  );
  return vm;
}

/** Rebuilds the step whenever the view model notifies, as the page does. */
function Bound({
  vm,
  step,
}: {
  readonly vm: AddUserSpotPageViewModel;
  readonly step: (vm: AddUserSpotPageViewModel) => ReactElement;
}): ReactElement {
  useSyncExternalStore(
    (onChange) => vm.addListener(onChange),
    () => vm.changeCount,
  );
  return step(vm);
}

async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 20; round += 1) await Promise.resolve();
  });
}

const files = (count: number): PickedImageFile[] => Array.from({ length: count }, (_, i) => pickedFile(`p${i}.jpg`));

async function openImageDialog(vm: AddUserSpotPageViewModel): Promise<ReturnType<typeof renderInPage>> {
  const harness = renderInPage(<Bound vm={vm} step={(m) => <AddUserSpotSelectImage model={m} />} />, "/add-user-spot");
  fireEvent.press(screen.getByTestId("add_user_spot_select_image/open"));
  await settle();
  return harness;
}

const previews = (): number => screen.queryAllByTestId(/add_user_spot_add_image_dialog\/preview\//).length;
const disabled = (testID: string): boolean => screen.getByTestId(testID).props.accessibilityState?.disabled === true;

describe("the photo dialog", () => {
  test("at most five: a pick that would pass five shows the error and adds nothing; five disables both add buttons", async () => {
    const vm = model();
    vm.changeImageFiles(files(4));
    await openImageDialog(vm);
    picker.queueAlbumPick([pickedFile("a.jpg"), pickedFile("b.jpg")]);
    fireEvent.press(screen.getByTestId("add_user_spot_add_image_dialog/album"));
    await settle();
    expect(screen.getByText("画像は最大5枚まで登録可能です")).toBeTruthy();
    fireEvent.press(screen.getByText("閉じる"));
    await settle();
    expect(previews()).toBe(4);

    picker.queueAlbumPick([pickedFile("a.jpg")]);
    fireEvent.press(screen.getByTestId("add_user_spot_add_image_dialog/album"));
    await settle();
    expect(previews()).toBe(5);
    expect([
      disabled("add_user_spot_add_image_dialog/album"),
      disabled("add_user_spot_add_image_dialog/camera"),
    ]).toEqual([true, true]);

    fireEvent.press(screen.getByTestId("add_user_spot_add_image_dialog/done"));
    await settle();
    expect(vm.imageFiles.map((f) => f.name)).toEqual(["p0.jpg", "p1.jpg", "p2.jpg", "p3.jpg", "a.jpg"]);
    expect(vm.mode).toBe(AddUserSpotPageMode.confirm);
  });

  test("a dismissed dialog keeps what changed in it, and the step stays; the lifecycle switch is off only while it is open", async () => {
    const vm = model();
    const lifecycle = locator.get(AppLifecycleEventDispatcher);
    vm.changeImageFiles(files(3));
    const harness = await openImageDialog(vm);
    expect(lifecycle.listenable).toBe(false);
    picker.queueShot(pickedFile("shot.jpg"));
    fireEvent.press(screen.getByTestId("add_user_spot_add_image_dialog/camera"));
    await settle();
    fireEvent.press(screen.getAllByLabelText("削除")[0] as never);
    await settle();
    expect(previews()).toBe(3);
    harness.pressBack();
    await settle();
    expect(screen.queryByTestId("add_user_spot_add_image_dialog")).toBeNull();
    expect(vm.imageFiles.map((f) => f.name)).toEqual(["p1.jpg", "p2.jpg", "shot.jpg"]);
    expect(vm.mode).toBe(AddUserSpotPageMode.address);
    expect(lifecycle.listenable).toBe(true);
    // Opened again, it shows the same list.
    fireEvent.press(screen.getByTestId("add_user_spot_select_image/open"));
    await settle();
    expect(previews()).toBe(3);
  });

  test.each([
    [CameraPermissionStatus.granted, CameraPermissionStatus.granted, ["cameraPermissionStatus", "takePhoto"], false],
    [
      CameraPermissionStatus.denied,
      CameraPermissionStatus.granted,
      ["cameraPermissionStatus", "requestCameraPermission", "takePhoto"],
      false,
    ],
    [
      CameraPermissionStatus.denied,
      CameraPermissionStatus.permanentlyDenied,
      ["cameraPermissionStatus", "requestCameraPermission"],
      true,
    ],
    [CameraPermissionStatus.permanentlyDenied, CameraPermissionStatus.granted, ["cameraPermissionStatus"], true],
  ])("camera permission %s (answer %s)", async (status, answer, calls, warned) => {
    picker.cameraStatus = status;
    picker.requestAnswer = answer;
    await openImageDialog(model());
    expect(screen.queryByText(/カメラが利用できません。/)).toBeNull();
    fireEvent.press(screen.getByTestId("add_user_spot_add_image_dialog/camera"));
    await settle();
    expect(picker.calls).toEqual(calls);
    expect(screen.queryByText(/カメラが利用できません。/) !== null).toBe(warned);
  });

  test("files that are no photo, or too large to post, are refused when picked; the photos among them are taken", async () => {
    await openImageDialog(model());
    const pdf = { ...pickedFile("menu.pdf"), mimeType: "application/pdf" };
    picker.queueAlbumPick([pdf, pickedFile("large.jpg", 15.9 * 1024 * 1024), pickedFile("front.jpg", 2_000_000)]);
    fireEvent.press(screen.getByTestId("add_user_spot_add_image_dialog/album"));
    await settle();
    expect(screen.getByText(REFUSED_IMAGE_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByText("閉じる"));
    await settle();
    expect(previews()).toBe(1);

    picker.queueShot(pickedFile("huge.jpg", 20 * 1024 * 1024));
    fireEvent.press(screen.getByTestId("add_user_spot_add_image_dialog/camera"));
    await settle();
    expect(screen.getByText(REFUSED_IMAGE_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByText("閉じる"));
    await settle();
    expect(previews()).toBe(1);
  });
});

describe("which picked files can be posted", () => {
  const file = (name: string | undefined, mimeType: string | undefined, size?: number): PickedImageFile => ({
    path: "blob:http://127.0.0.1/1",
    uri: "blob:http://127.0.0.1/1",
    name,
    mimeType,
    size,
  });
  test.each<[string, PickedImageFile, boolean]>([
    ["a JPEG", file("a.jpg", "image/jpeg", 3_000_000), true],
    ["a HEIC from a phone", file("IMG_1.HEIC", "image/heic"), true],
    ["exactly the largest size", file("a.png", "image/png", MAX_IMAGE_BYTES), true],
    ["one byte more", file("a.png", "image/png", MAX_IMAGE_BYTES + 1), false],
    ["a PDF", file("menu.pdf", "application/pdf", 10_000), false],
    ["an SVG drawing", file("logo.svg", "image/svg+xml", 2_000), false],
    ["a file of no known type, named as a photo", file("a.jpeg", undefined), true],
    ["a file of no known type, named otherwise", file("notes.txt", undefined), false],
    ["a phone pick with neither type nor name", file(undefined, undefined), true],
  ])("%s: %p", (_, picked, postable) => {
    expect(isPostableImage(picked)).toBe(postable);
  });
});

describe("the confirm step", () => {
  test("a refused upload shows the photo dialog and posts nothing; the retry uploads only the rest and posts once", async () => {
    const uploads = new Uploads();
    const vm = model(uploads);
    vm.changeImageFiles(files(2));
    vm.goToConfirmMode();
    renderInPage(<Bound vm={vm} step={(m) => <AddUserSpotConfirm model={m} />} />, "/add-user-spot");
    uploads.failNext = true;
    fireEvent.press(screen.getByTestId("add_user_spot_confirm/post"));
    await settle();
    expect(screen.getByText("この画像ファイルは登録できません。再度登録をお願いします。")).toBeTruthy();
    expect(uploads.posts).toBe(0);
    fireEvent.press(screen.getByText("閉じる"));
    await settle();

    let open!: () => void;
    uploads.gate = new Promise((resolve) => {
      open = resolve;
    });
    fireEvent.press(screen.getByTestId("add_user_spot_confirm/post"));
    await settle();
    // Posting: the button is disabled, a second tap does nothing, the edit links do nothing.
    expect(disabled("add_user_spot_confirm/post")).toBe(true);
    fireEvent.press(screen.getByTestId("add_user_spot_confirm/post"));
    fireEvent.press(screen.getAllByText("修正する")[0] as never);
    open();
    await settle();
    expect(uploads.uploads).toEqual(["file:///picked/p0.jpg", "file:///picked/p1.jpg"]);
    expect(uploads.posts).toBe(1);
    expect(vm.mode).toBe(AddUserSpotPageMode.complete);
  });

  test("the system back leads to the photo step, also while posting; the page stays and the post still ends on the thanks", async () => {
    const uploads = new Uploads();
    const vm = model(uploads);
    vm.changeImageFiles(files(1));
    vm.goToConfirmMode();
    const harness = renderInPage(<Bound vm={vm} step={(m) => <AddUserSpotConfirm model={m} />} />, "/add-user-spot");
    let open!: () => void;
    uploads.gate = new Promise((resolve) => {
      open = resolve;
    });
    fireEvent.press(screen.getByTestId("add_user_spot_confirm/post"));
    await settle();
    expect(harness.pressBack()).toBe(true);
    expect([vm.mode, vm.returnToConfirm, harness.router.location]).toEqual([
      AddUserSpotPageMode.image,
      false,
      "/add-user-spot",
    ]);
    open();
    await settle();
    expect([uploads.posts, vm.mode]).toEqual([1, AddUserSpotPageMode.complete]);
  });

  test("a smoking spot's summary: no detailed classification, the name alone, 未選択 and 未入力", async () => {
    const vm = model();
    vm.goToConfirmMode();
    renderInPage(<Bound vm={vm} step={(m) => <AddUserSpotConfirm model={m} />} />, "/add-user-spot");
    await settle();
    expect(screen.queryByText("スポットの詳細分類")).toBeNull();
    expect(screen.getByText("京橋エドグラン 喫煙所")).toBeTruthy();
    expect(screen.getByText("紙巻きたばこ&加熱式たばこ")).toBeTruthy();
    expect(screen.getByText("未選択")).toBeTruthy();
    expect(screen.getByText("未入力")).toBeTruthy();
    expect(screen.getByTestId("add_user_spot_confirm/address").props.children).toBe("東京都中央区京橋2-2-1");
  });
});

describe("the details step", () => {
  test("a restaurant's texts are checked on 次へ; a convenience store leaves only the way back", async () => {
    const vm = model();
    vm.goToDetailsMode();
    renderInPage(<Bound vm={vm} step={(m) => <AddUserSpotDetailsInput model={m} />} />, "/add-user-spot");
    await settle();
    fireEvent.press(screen.getByLabelText("飲食店"));
    act(() => vm.onChangedGenre(UserPostSpotStoreGenreEnum.CAFE));
    fireEvent.changeText(screen.getByTestId("add_user_spot_details/phone"), "090-1234");
    fireEvent(screen.getByTestId("add_user_spot_details/phone"), "blur");
    await settle();
    fireEvent.press(screen.getByTestId("add_user_spot_details/next"));
    await settle();
    expect(screen.getByTestId("add_user_spot_details/phone/error").props.children).toBe(
      "10桁以上でご入力ください\n数字で入力してください(ハイフン不要)\n",
    );
    expect(vm.mode).toBe(AddUserSpotPageMode.details);

    fireEvent.press(screen.getByLabelText("コンビニエンスストア"));
    await settle();
    expect(screen.queryByTestId("add_user_spot_details/name")).toBeNull();
    expect(screen.queryByText("吸えるたばこの種類")).toBeNull();
    expect(screen.getByText("MAPへ戻る")).toBeTruthy();
  });
});
