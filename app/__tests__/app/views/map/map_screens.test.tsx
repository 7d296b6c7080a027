import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import { useState } from "react";

import { AreaSpotTile } from "norva_api/src/model/spot/area_spot_tile";
import { Place } from "norva_api/src/model/spot/place";
import { PlaceDetail } from "norva_api/src/model/spot/place_detail";
import { PlaceResult } from "norva_api/src/model/spot/place_result";
import { SpotGenreEnum } from "norva_api/src/model/spot/spot_genre_enum";

import { BroadcastStreamController } from "../../../../app/event_dispatchers/broadcast_stream_controller";
import { AbstractAuthenticationServiceToken } from "../../../../app/services/auth0/abstract/abstract_authentication_service";
import { AreaSpotApiService } from "../../../../app/services/norva/area_spot_api_service";
import { FavoriteSpotApiService } from "../../../../app/services/norva/favorite_spot_api_service";
import { NoSmokingAreaApiService } from "../../../../app/services/norva/no_smoking_area_api_service";
import { PlaceApiService } from "../../../../app/services/norva/place_api_service";
import { AbstractMapViewServiceToken } from "../../../../app/services/plugin/abstract/abstract_map_view_service";
import { MemoryKeyValueStore } from "../../../../app/services/system/memory_key_value_store";
import { PlaceHistoryService } from "../../../../app/services/system/place_history_service";
import MapPage from "../../../../app/views/pages/map_page";
import { TabVisibilityContext } from "../../../../app/views/router/route_contexts";
import { MapSearchDelegate } from "../../../../app/views/widgets/map/map_search_delegate";
import { RecordingMapViewService } from "../../../../app/views/widgets/map/map_view/recording_map_view";
import { NorvaHttpResponse } from "../../../../base/services/http/norva_http_response";
import { locator } from "../../../../base/services/service_locator";
import { renderInPage, setUpAppLocator } from "../../../support/screen_harness";
import { FakeAuthentication, flush } from "../../frame/frame_fakes";
import { listSpot } from "../../view_models/map/map_fixtures";

import type { FavoriteSpotUpdateEvent } from "../../../../app/services/norva/favorite_spot_api_service";
import type { AppRouter } from "../../../../config/app_router";
import type { TestPlatform } from "../../../support/test_context";
import type { ReactElement } from "react";

let platform: TestPlatform;
let map: RecordingMapViewService;

beforeAll(() => {
  platform = setUpAppLocator();
});

beforeEach(() => {
  map = new RecordingMapViewService();
  locator.replaceSingleton(AbstractMapViewServiceToken, map);
});

function stubAreaSpots(spots = [listSpot(1), listSpot(2, SpotGenreEnum.BAR_SNACK)]): void {
  locator.replaceSingleton(AreaSpotApiService, {
    getAreaSpotTile: () =>
      Promise.resolve(new NorvaHttpResponse({ data: AreaSpotTile((b) => void b.tiles.replace(["t"])) })),
    findAreaSpots: () => Promise.resolve(new NorvaHttpResponse({ data: spots })),
  } as unknown as AreaSpotApiService);
  locator.replaceSingleton(NoSmokingAreaApiService, {
    findNoSmokingAreas: () => Promise.resolve(new NorvaHttpResponse({ data: [] })),
  } as unknown as NoSmokingAreaApiService);
}

/** The map page in a tab the test shows and hides. */
function mapInTab(): { readonly Tab: () => ReactElement; readonly showTab: (shown: boolean) => void } {
  let setTabShown: (shown: boolean) => void = () => undefined;
  function Tab(): ReactElement {
    const [shown, setShown] = useState(true);
    setTabShown = setShown;
    return (
      <TabVisibilityContext.Provider value={shown}>
        <MapPage queryParameters={{}} />
      </TabVisibilityContext.Provider>
    );
  }
  return { Tab, showTab: (shown) => setTabShown(shown) };
}

const viewScreens = (): string[] =>
  platform.analytics.records.flatMap((r) =>
    r.kind === "event" && r.name === "view_screen" ? [String(r.parameters.screen)] : [],
  );

describe("the map page", () => {
  test("markers by spot id, the active one above; a marker opens the carousel", async () => {
    stubAreaSpots();
    renderInPage(<MapPage queryParameters={{}} />, "/navigator/map");
    await screen.findByTestId("spot-1");
    await waitFor(() => expect(screen.queryByTestId("map_page/loading")).toBeNull());
    expect(map.props?.markers.map((m) => [m.id, m.zIndex, m.anchor])).toEqual([
      ["spot-1", 1, { x: 0.5, y: 1 }],
      ["spot-2", 1, { x: 0.5, y: 1 }],
    ]);
    // The result list follows the markers in a render of its own.
    expect(await screen.findByText("検索結果（2件）")).toBeTruthy();
    fireEvent.press(screen.getByTestId("spot-2"));
    await screen.findByTestId("map_spot_card/2");
    const active = map.props?.markers.find((m) => m.id === "spot-2");
    expect(active?.zIndex).toBe(2);
    expect(active?.icon?.height).toBe(52);
    // The marker's own camera move did not hide the carousel it opened.
    expect(screen.queryByText("検索結果（2件）")).toBeNull();
    act(() => map.pan({ target: { latitude: 35.7, longitude: 139.7 }, zoom: 16 }));
    expect(screen.queryByTestId("map_spot_card/2")).toBeNull();
  });

  test("view_screen at every build while the map is seen: one per notification, none while its tab is hidden, one when shown again", async () => {
    stubAreaSpots();
    const { Tab, showTab } = mapInTab();
    renderInPage(<Tab />, "/navigator/map");
    await screen.findByTestId("spot-1");
    await waitFor(() => expect(screen.queryByTestId("map_page/loading")).toBeNull());
    await act(flush);
    const sent = (name: string) => viewScreens().filter((screen) => screen === name).length;
    const before = sent("map_spot_map");
    expect(before).toBeGreaterThan(1);
    // A camera move notifies once; the drawings that follow on their own (the deferred list) send nothing.
    act(() => map.pan({ target: { latitude: 35.7, longitude: 139.7 }, zoom: 16 }));
    await act(flush);
    expect(sent("map_spot_map")).toBe(before + 1);

    act(() => showTab(false));
    act(() => map.pan({ target: { latitude: 35.71, longitude: 139.7 }, zoom: 16 }));
    await act(flush);
    expect(sent("map_spot_map")).toBe(before + 1);
    act(() => showTab(true));
    await act(flush);
    expect(sent("map_spot_map")).toBe(before + 2);

    fireEvent.press(screen.getByTestId("map_side_menu/area"));
    await screen.findByText("路上喫煙禁止区域の表示");
    await act(flush);
    // Builds in the no-smoking mode go under its own name.
    expect(sent("map_non_smoking_area")).toBeGreaterThan(0);
  });

  test("the area button switches to the no-smoking layer: no markers, no header, the legend", async () => {
    stubAreaSpots();
    renderInPage(<MapPage queryParameters={{}} />, "/navigator/map");
    await screen.findByTestId("spot-1");
    await waitFor(() => expect(screen.queryByTestId("map_page/loading")).toBeNull());
    fireEvent.press(screen.getByTestId("map_side_menu/area"));
    await screen.findByText("路上喫煙禁止区域の表示");
    expect(screen.queryByTestId("spot-1")).toBeNull();
    expect(screen.queryByTestId("map_header")).toBeNull();
    expect(screen.getByText("紙巻・加熱式たばこ禁止")).toBeTruthy();
  });
});

describe("one tap, one action on the map page", () => {
  const taps = (target: string): number =>
    platform.analytics.records.filter((r) => r.kind === "event" && r.name === "tap" && r.parameters.target === target)
      .length;
  let signedOut: unknown;
  beforeEach(() => {
    signedOut = locator.get(AbstractAuthenticationServiceToken);
    locator.replaceSingleton(AbstractAuthenticationServiceToken, new FakeAuthentication());
  });
  afterEach(() => {
    locator.replaceSingleton(AbstractAuthenticationServiceToken, signedOut as FakeAuthentication);
  });

  // [button, the tap's target, the stack after it, what the one action has done when it is done]
  test.each<[string, string, string[], (router: AppRouter) => Promise<unknown>]>([
    [
      "map_side_menu/add-user-spot",
      "add_user_spot",
      ["/navigator/map", "/add-user-spot"],
      (router) => waitFor(() => expect(router.location).toBe("/add-user-spot")),
    ],
    // Opened and loaded: the list's read is answered here, however long the opening takes.
    [
      "map_side_menu/favorite",
      "favorite_spot",
      ["/navigator/map"],
      () => screen.findByTestId("map_favorite_spot_list/list"),
    ],
    ["map_side_menu/area", "non_smoking_area", ["/navigator/map"], () => screen.findByText("路上喫煙禁止区域の表示")],
  ])("a double tap on %s acts once", async (testID, target, stack, shown) => {
    stubAreaSpots();
    locator.replaceSingleton(FavoriteSpotApiService, {
      findFavoriteSpots: () => Promise.resolve(new NorvaHttpResponse({ data: [] })),
      stream: new BroadcastStreamController<FavoriteSpotUpdateEvent>().stream,
    } as unknown as FavoriteSpotApiService);
    const { router } = renderInPage(<MapPage queryParameters={{}} />, "/navigator/map");
    await screen.findByTestId("spot-1");
    await waitFor(() => expect(screen.queryByTestId("map_page/loading")).toBeNull());
    const before = taps(target);
    const button = screen.getByTestId(testID);
    fireEvent.press(button);
    fireEvent.press(button);
    await shown(router);
    expect(taps(target) - before).toBe(1);
    expect(router.stack.map((entry) => entry.location)).toEqual(stack);
    // Back on the map, no second navigation was waiting for it.
    act(() => void router.pop());
    await act(flush);
    expect(router.stack.map((entry) => entry.location)).toEqual(["/navigator/map"]);
  });
});

describe("the favourite list", () => {
  let signedOut: unknown;
  beforeEach(() => {
    signedOut = locator.get(AbstractAuthenticationServiceToken);
    locator.replaceSingleton(AbstractAuthenticationServiceToken, new FakeAuthentication());
  });
  afterEach(() => {
    locator.replaceSingleton(AbstractAuthenticationServiceToken, signedOut as FakeAuthentication);
  });

  test("back sends close and goes on, the list staying open; another tab keeps it; each map build sends its view_screen", async () => {
    stubAreaSpots();
    locator.replaceSingleton(FavoriteSpotApiService, {
      findFavoriteSpots: () => Promise.resolve(new NorvaHttpResponse({ data: [] })),
      stream: new BroadcastStreamController<FavoriteSpotUpdateEvent>().stream,
    } as unknown as FavoriteSpotApiService);
    const { Tab, showTab } = mapInTab();
    const harness = renderInPage(<Tab />, "/navigator/map");
    await screen.findByTestId("spot-1");
    await waitFor(() => expect(screen.queryByTestId("map_page/loading")).toBeNull());
    // The widget promotion, offered at the first showing, is closed: no dialog takes the back action.
    fireEvent.press(await screen.findByTestId("widget_promotion_dialog/close_button"));
    await act(flush);
    fireEvent.press(screen.getByTestId("map_side_menu/favorite"));
    await screen.findByTestId("map_favorite_spot_list/list");
    await act(flush);
    const sent = (name: string) => viewScreens().filter((screen) => screen === name).length;
    const closes = () =>
      platform.analytics.records.filter(
        (r) => r.kind === "event" && r.parameters.screen === "map_favorite_spots" && r.parameters.target === "close",
      ).length;

    const shown = sent("map_spot_favorite_spot");
    act(() => map.pan({ target: { latitude: 35.7, longitude: 139.7 }, zoom: 16 }));
    await act(flush);
    expect(sent("map_spot_favorite_spot")).toBe(shown + 1);

    // Nothing takes the back action: it goes on as it would without the list.
    expect(harness.dialogs.isShowing).toBe(false);
    expect(harness.pressBack()).toBe(false);
    await act(flush);
    expect(closes()).toBe(1);
    expect(screen.getByTestId("map_favorite_spot_list/list")).toBeTruthy();

    act(() => showTab(false));
    await act(flush);
    act(() => showTab(true));
    await act(flush);
    expect(screen.getByTestId("map_favorite_spot_list/list")).toBeTruthy();
  });
});

describe("the place search", () => {
  const places = Array.from({ length: 11 }, (_v, i) =>
    Place((b) => {
      b.placeId = `p${i}`;
      b.name = `駅${i}`;
    }),
  );

  test("a pick closes the view, moves the map, and is kept; ten at most, the newest first", async () => {
    const history = new PlaceHistoryService({ preferences: new MemoryKeyValueStore(), limit: 10 });
    locator.replaceSingleton(PlaceHistoryService, history);
    for (const place of places.slice(0, 10).reverse()) await history.addHistory(place);
    await act(async () => undefined);
    locator.replaceSingleton(PlaceApiService, {
      findPlaces: (word: string) =>
        Promise.resolve(
          new NorvaHttpResponse({
            data: PlaceResult((b) => void b.places.replace(word === "" ? [] : [places[10] as Place])),
          }),
        ),
      getPlace: () =>
        Promise.resolve(
          new NorvaHttpResponse({ data: PlaceDetail((b) => Object.assign(b, { lat: 35.1, lng: 139.1 })) }),
        ),
    } as unknown as PlaceApiService);
    const selected: string[] = [];
    const close = jest.fn();
    renderInPage(
      <MapSearchDelegate
        onSelectPlace={(place) => selected.push(place.placeId)}
        onSelectPlaceError={jest.fn()}
        close={close}
      />,
    );
    await screen.findByText("該当する場所が見つかりませんでした");
    expect(await screen.findAllByTestId(/^map_search\/history\//)).toHaveLength(10);
    fireEvent.changeText(screen.getByTestId("map_search/query"), "駅");
    fireEvent.press(await screen.findByTestId("map_search/place/p10"));
    await waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(selected).toEqual(["p10"]);
    const kept = (await history.getHistories()).map((p) => p.placeId);
    expect(kept).toEqual(["p10", "p0", "p1", "p2", "p3", "p4", "p5", "p6", "p7", "p8"]);
  });
});
