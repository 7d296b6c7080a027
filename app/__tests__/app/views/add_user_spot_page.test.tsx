import { act, fireEvent, screen } from "@testing-library/react-native";

import { PostPlace } from "norva_api/src/model/spot/post_place";

import { PostPlaceApiService } from "../../../app/services/norva/post_place_api_service";
import {
  AbstractGeolocatorServiceToken,
  LocationPermission,
} from "../../../app/services/plugin/abstract/abstract_geolocator_service";
import { AbstractMapViewServiceToken } from "../../../app/services/plugin/abstract/abstract_map_view_service";
import { RecordingMapViewService } from "../../../app/views/widgets/map/map_view/recording_map_view";
import { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import { locator } from "../../../base/services/service_locator";
import { renderRoute, setUpAppLocator } from "../../support/screen_harness";

import type {
  AbstractGeolocatorService,
  Position,
} from "../../../app/services/plugin/abstract/abstract_geolocator_service";

function place(name: string, lat = 35.68): PostPlace {
  return PostPlace((b) => {
    b.name = name;
    b.lat = lat;
    b.lng = 139.76;
    b.prefecture = "東京都";
    b.city = "千代田区";
    b.streetAddress = "丸の内1-1";
  });
}

class PostPlaces {
  readonly words: string[] = [];
  readonly byWord = new Map<string, (reply: NorvaHttpResponse<PostPlace[]>) => void>();

  findPostPlacesFromLatLng(): Promise<NorvaHttpResponse<PostPlace[]>> {
    return Promise.resolve(new NorvaHttpResponse({ data: [place("地図の中心")] }));
  }

  findPostPlacesFromWord(word: string): Promise<NorvaHttpResponse<PostPlace[]>> {
    this.words.push(word);
    return new Promise((resolve) => this.byWord.set(word, resolve));
  }
}

class SlowGeolocator implements AbstractGeolocatorService {
  open!: (enabled: boolean) => void;
  readonly enabled = new Promise<boolean>((resolve) => {
    this.open = resolve;
  });
  isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }
  checkPermission(): Promise<LocationPermission> {
    return Promise.resolve(LocationPermission.whileInUse);
  }
  requestPermission(): Promise<LocationPermission> {
    return Promise.resolve(LocationPermission.whileInUse);
  }
  getCurrentPosition(): Promise<Position> {
    return Promise.resolve({ latitude: 35.68, longitude: 139.76, accuracy: 1, timestamp: 0 });
  }
}

let places: PostPlaces;
let geolocator: SlowGeolocator;
let maps: RecordingMapViewService;

beforeAll(() => {
  setUpAppLocator();
});

beforeEach(() => {
  places = new PostPlaces();
  geolocator = new SlowGeolocator();
  maps = new RecordingMapViewService();
  locator.replaceSingleton(PostPlaceApiService, places as unknown as PostPlaceApiService);
  locator.replaceSingleton(AbstractGeolocatorServiceToken, geolocator);
  locator.replaceSingleton(AbstractMapViewServiceToken, maps);
});

async function settle(): Promise<void> {
  await act(async () => {
    for (let round = 0; round < 20; round += 1) await Promise.resolve();
  });
}

describe("the add-spot page", () => {
  test("only the indicator until initialised; then the map, the search box and 次へ; back closes the page", async () => {
    const harness = renderRoute("/add-user-spot");
    expect(await screen.findByText("喫煙スポットの新規投稿", {}, { timeout: 10_000 })).toBeTruthy();
    expect(screen.getByTestId("page_indicator")).toBeTruthy();
    expect(screen.queryByTestId("add_user_spot_address/search")).toBeNull();
    expect(screen.queryByTestId("add_user_spot_address/next")).toBeNull();

    geolocator.open(false);
    await settle();
    expect(screen.getByTestId("add_user_spot_map/map")).toBeTruthy();
    expect(maps.props?.initialCamera).toEqual({ target: { latitude: 35.681236, longitude: 139.767125 }, zoom: 16 });
    expect(maps.controller?.styles).toHaveLength(1);
    expect(screen.getByTestId("add_user_spot_address/next").props.accessibilityState?.disabled).not.toBe(true);

    expect(harness.pressBack()).toBe(true);
    await settle();
    expect(harness.router.location).not.toBe("/add-user-spot");
  });

  test("the search: nothing for an empty query, one request per change, only the latest answer, a chip closes then chooses", async () => {
    renderRoute("/add-user-spot");
    await screen.findByText("喫煙スポットの新規投稿", {}, { timeout: 10_000 });
    geolocator.open(false);
    await settle();
    fireEvent.press(screen.getByTestId("add_user_spot_address/search"));
    await settle();
    const query = screen.getByTestId("add_user_spot_search/query");
    expect(places.words).toEqual([]);
    fireEvent.changeText(query, "そ");
    fireEvent.changeText(query, "そば");
    await settle();
    expect(places.words).toEqual(["そ", "そば"]);
    expect(screen.getByText("該当する場所が見つかりませんでした")).toBeTruthy();
    act(() => places.byWord.get("そば")?.(new NorvaHttpResponse({ data: [place("そば処 大手町庵", 35.686)] })));
    act(() => places.byWord.get("そ")?.(new NorvaHttpResponse({ data: [place("古い答え")] })));
    await settle();
    expect(screen.queryByText("古い答え")).toBeNull();
    fireEvent.press(screen.getByLabelText("そば処 大手町庵"));
    await settle();
    expect(screen.queryByTestId("add_user_spot_search")).toBeNull();
    expect(maps.controller?.moves.map((m) => m.camera.target.latitude)).toEqual([35.686]);

    fireEvent.press(screen.getByTestId("add_user_spot_address/next"));
    await settle();
    expect(screen.getByTestId("add_user_spot_details/name").props.value).toBe("そば処 大手町庵");
  });

  test("the close button leaves the flow from any step", async () => {
    const harness = renderRoute("/add-user-spot");
    await screen.findByText("喫煙スポットの新規投稿", {}, { timeout: 10_000 });
    geolocator.open(false);
    await settle();
    fireEvent.press(screen.getByTestId("add_user_spot_address/next"));
    await settle();
    expect(screen.getByText("詳細情報の入力")).toBeTruthy();
    // The system back on the details step stays in the flow.
    harness.pressBack();
    await settle();
    expect(screen.getByText("喫煙スポットの位置合わせ")).toBeTruthy();
    fireEvent.press(screen.getByTestId("add_user_spot_address/next"));
    await settle();
    fireEvent.press(screen.getByTestId("add_user_spot_page/close"));
    await settle();
    expect(harness.router.location).not.toBe("/add-user-spot");
  });
});
