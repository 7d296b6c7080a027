import { NoSmokingArea, NoSmokingAreaTypeEnum } from "norva_api/src/model/spot/no_smoking_area";
import { NoSmokingAreaPoint } from "norva_api/src/model/spot/no_smoking_area_point";
import { SmokingAreaTypeEnum } from "norva_api/src/model/spot/smoking_area_type_enum";
import { SpotGenreEnum } from "norva_api/src/model/spot/spot_genre_enum";

import { LocationPermission } from "../../../../app/services/plugin/abstract/abstract_geolocator_service";
import { regionOfView } from "../../../../app/services/plugin/abstract/abstract_map_view_service";
import { MapMode, showWhenNoDialogShows, validSpotGenres } from "../../../../app/view_models/pages/map_page_view_model";
import { splitRings, worldOutline } from "../../../../app/view_models/pages/no_smoking_area_polygons";
import { errorDialogsOn } from "../../../../app/views/widgets/dialogs/general_error_dialog";
import { NorvaHttpResponse } from "../../../../base/services/http/norva_http_response";
import { LoadingState } from "../../../../base/view_models/loading_state";
import { DialogHost } from "../../../../base/views/dialog_host";

import { listSpot, makeMapModel, SERVER_ERROR, settle } from "./map_fixtures";

import type { MapHarness } from "./map_fixtures";

const context = (h: MapHarness) => ({
  dialogs: h.dialogs,
  errorDialogs: errorDialogsOn(h.dialogs),
  router: { push: jest.fn(() => Promise.resolve(undefined)) },
});

async function ready(h: MapHarness = makeMapModel()): Promise<MapHarness> {
  await h.model.initialize(context(h));
  h.model.onMapCreated(h.controller);
  await settle();
  return h;
}

const callEvents = (h: MapHarness) => h.events.filter((e) => e.event === "call");

describe("start-up", () => {
  test.each<[string, (h: MapHarness) => void, number]>([
    ["location services off", (h) => void (h.geolocator.serviceEnabled = false), 0],
    [
      "permission denied at the request",
      (h) => {
        h.geolocator.permission = LocationPermission.denied;
        h.geolocator.permissionAfterRequest = LocationPermission.denied;
      },
      1,
    ],
    ["permission denied for ever", (h) => void (h.geolocator.permission = LocationPermission.deniedForever), 0],
    ["the position cannot be read", (h) => void (h.geolocator.positionFailure = new Error("no fix")), 0],
  ])("%s: the map opens on Tokyo station at zoom 16", async (_case, arrange, requests) => {
    const h = makeMapModel();
    h.geolocator.position = { latitude: 35.0, longitude: 135.0, accuracy: 1, timestamp: 0 };
    arrange(h);
    await h.model.initialize(context(h));
    expect(h.model.isInitialized).toBe(true);
    expect(h.geolocator.requestCount).toBe(requests);
    h.model.onMapCreated(h.controller);
    await settle();
    const sent = { latitude: 35.681236, longitude: 139.767125 };
    expect(h.areaSpots.tileCalls[0]).toEqual({ center: sent, current: sent, zoom: 16 });
  });

  test("a read position becomes the centre and the current location; the style is applied once", async () => {
    const h = makeMapModel();
    h.geolocator.position = { latitude: 35.7, longitude: 139.7, accuracy: 1, timestamp: 0 };
    await ready(h);
    h.model.onMapCreated(h.controller);
    expect(h.controller.styles).toHaveLength(1);
    expect(
      h.controller.styles[0]?.map((r) => `${r.featureType}/${r.elementType ?? "*"}/${r.stylers[0]?.visibility}`),
    ).toEqual([
      "landscape.man_made/geometry.fill/on",
      "landscape.man_made/geometry.stroke/on",
      "landscape.man_made/labels.text/on",
      "landscape.man_made/labels.text.fill/on",
      "landscape.man_made/labels.icon/off",
      "poi/*/off",
    ]);
    expect(h.areaSpots.tileCalls).toHaveLength(1);
    expect(h.model.spotIcons.size).toBe(26);
  });
});

describe("the spots of the area the map opens on, asked while the map loads", () => {
  const PAGE = { width: 390, height: 700 };
  const opening = (at = { latitude: 35.681236, longitude: 139.767125 }, size = PAGE) =>
    regionOfView({ target: at, zoom: 16 }, size);

  test.each<[string, (h: MapHarness) => Promise<void>]>([
    [
      "the page's size, then the position",
      async (h) => {
        h.model.onViewSized(PAGE);
        await h.model.initialize(context(h));
      },
    ],
    [
      "the position, then the page's size",
      async (h) => {
        await h.model.initialize(context(h));
        h.model.onViewSized(PAGE);
      },
    ],
  ])("%s: one load for the area the map opens on, and none more when the map comes", async (_case, arrange) => {
    const h = makeMapModel();
    h.geolocator.position = { latitude: 35.7, longitude: 139.7, accuracy: 1, timestamp: 0 };
    h.areaSpots.spotsByTile.set("t1", new NorvaHttpResponse({ data: [listSpot(1), listSpot(2)] }));
    await arrange(h);
    await settle();
    expect(h.areaSpots.regions).toEqual([opening({ latitude: 35.7, longitude: 139.7 })]);
    expect(h.model.spots.map((s) => s.id)).toEqual([1, 2]);
    h.model.onMapCreated(h.controller);
    h.model.onViewSized(PAGE);
    await settle();
    expect(h.areaSpots.tileCalls).toHaveLength(1);
    expect(h.model.spots.map((s) => s.id)).toEqual([1, 2]);
    expect(callEvents(h)).toHaveLength(1);
  });

  test("a page laid out again before the map asks for the new area; once the map is there the map is asked", async () => {
    const h = makeMapModel();
    await h.model.initialize(context(h));
    h.model.onViewSized({ width: 0, height: 0 });
    await settle();
    expect(h.areaSpots.tileCalls).toHaveLength(0);
    h.model.onViewSized(PAGE);
    await settle();
    h.model.onViewSized({ width: 700, height: 390 });
    await settle();
    expect(h.areaSpots.regions).toEqual([opening(), opening(undefined, { width: 700, height: 390 })]);
    h.model.onMapCreated(h.controller);
    await h.model.loadSpots();
    expect(h.areaSpots.regions[2]).toEqual(h.controller.region);
  });

  test("nothing is asked before the position is known", async () => {
    const h = makeMapModel();
    h.model.onViewSized(PAGE);
    await settle();
    expect(h.areaSpots.tileCalls).toHaveLength(0);
  });
});

describe("loading the spots by tiles", () => {
  test("the second of three tiles fails: the third is not asked, no spots, the error dialog, no call event", async () => {
    const h = makeMapModel();
    h.areaSpots.withTiles(["a", "b", "c"]);
    h.areaSpots.spotsByTile.set("a", new NorvaHttpResponse({ data: [listSpot(1)] }));
    h.areaSpots.spotsByTile.set("b", new NorvaHttpResponse({ error: SERVER_ERROR }));
    await ready(h);
    expect(h.areaSpots.asked).toEqual(["a", "b"]);
    expect(h.model.spots).toEqual([]);
    expect(h.model.state).toBe(LoadingState.error);
    expect(h.dialogs.dialogs).toHaveLength(1);
    expect(callEvents(h)).toEqual([]);
    h.dialogs.closeTop();
  });

  test("a tile answer without data: no spots, no dialog, no event", async () => {
    const h = makeMapModel();
    h.areaSpots.tiles = new NorvaHttpResponse({ data: undefined as never });
    await ready(h);
    expect(h.model.spots).toEqual([]);
    expect(h.model.state).toBe(LoadingState.done);
    expect(h.dialogs.dialogs).toHaveLength(0);
    expect(callEvents(h)).toEqual([]);
  });

  test("250 gathered: spotCount 250, the first 100 in tile order kept, coordinates as decimal text", async () => {
    const h = makeMapModel();
    h.areaSpots.withTiles(["a", "b", "c"]);
    let id = 0;
    for (const key of ["a", "b", "c"]) {
      const spots = Array.from({ length: key === "c" ? 50 : 100 }, () => listSpot((id += 1)));
      h.areaSpots.spotsByTile.set(key, new NorvaHttpResponse({ data: spots }));
    }
    await ready(h);
    expect(h.model.spots.map((s) => s.id)).toEqual(Array.from({ length: 100 }, (_v, i) => i + 1));
    expect(callEvents(h)).toEqual([
      {
        screen: "api",
        event: "call",
        parameters: {
          api: "/areaSpot",
          centerLat: "35.681236",
          centerLng: "139.767125",
          currentLat: "35.681236",
          currentLng: "139.767125",
          zoomLevel: "16.0",
          spotCount: "250",
        },
      },
    ]);
  });

  test("overlapping loads: the latest wins, the older one's reply changes nothing and sends no event", async () => {
    const h = makeMapModel();
    h.areaSpots.spotsByTile.set("t1", new NorvaHttpResponse({ data: [listSpot(1)] }));
    await ready(h);
    let release: () => void = () => undefined;
    h.areaSpots.gate = new Promise((resolve) => (release = resolve));
    const first = h.model.loadSpots();
    h.areaSpots.gate = undefined;
    h.areaSpots.spotsByTile.set("t1", new NorvaHttpResponse({ data: [listSpot(2)] }));
    await h.model.loadSpots();
    release();
    await first;
    expect(h.model.spots.map((s) => s.id)).toEqual([2]);
    expect(h.model.state).toBe(LoadingState.done);
    expect(callEvents(h)).toHaveLength(2);
  });
});

describe("quick filters and conditions", () => {
  test("right after start-up nothing narrows the map", async () => {
    const h = await ready();
    expect(h.model.hasCondition).toBe(false);
    expect(h.model.spotGenreConditions.has(SpotGenreEnum.IZAKAYA)).toBe(false);
    expect(h.model.spotGenreConditions.has(SpotGenreEnum.LIMITED_TOBACCO_SHOP)).toBe(false);
  });

  test("a genre chip shows that genre alone and lifts any smoking-area filter", async () => {
    const h = await ready();
    h.model.setSmokingAreaTypeCondition([SmokingAreaTypeEnum.SEAT]);
    h.model.setSpotGenreCondition([SpotGenreEnum.CAFE]);
    await settle();
    expect(h.model.hasCondition).toBe(true);
    const genres = validSpotGenres().filter((g) => h.model.spotGenreConditions.get(g));
    expect(genres).toEqual([SpotGenreEnum.CAFE]);
    expect([...h.model.smokingAreaTypeConditions.values()].every(Boolean)).toBe(true);
    expect(h.model.spotGenreConditions.has(SpotGenreEnum.IZAKAYA)).toBe(false);
  });

  test("the seat chip keeps seats and drops booths, leaves the other area types, opens every genre", async () => {
    const h = await ready();
    h.model.setSpotGenreCondition([SpotGenreEnum.BAR_SNACK]);
    h.model.smokingAreaTypeConditions.set(SmokingAreaTypeEnum.AMUSEMENT, false);
    h.model.setSmokingAreaTypeCondition([SmokingAreaTypeEnum.SEAT]);
    await settle();
    const areas = h.model.smokingAreaTypeConditions;
    expect(areas.get(SmokingAreaTypeEnum.SEAT)).toBe(true);
    expect(areas.get(SmokingAreaTypeEnum.SMOKING_BOOTH)).toBe(false);
    expect(areas.get(SmokingAreaTypeEnum.AMUSEMENT)).toBe(false);
    expect(areas.get(SmokingAreaTypeEnum.GENERAL_SMOKING_AREA)).toBe(true);
    expect(validSpotGenres().every((g) => h.model.spotGenreConditions.get(g) === true)).toBe(true);
  });

  test("a condition event is copied in, without the limited-shop entry, and reloads", async () => {
    const h = await ready();
    const before = h.areaSpots.tileCalls.length;
    h.spotApi.notifyConditionEvent(
      new Map<SpotGenreEnum, boolean>([
        [SpotGenreEnum.CAFE, false],
        [SpotGenreEnum.LIMITED_TOBACCO_SHOP, true],
      ]),
      new Map(),
      new Map(),
    );
    await settle();
    expect(h.model.spotGenreConditions.get(SpotGenreEnum.CAFE)).toBe(false);
    expect(h.model.spotGenreConditions.has(SpotGenreEnum.LIMITED_TOBACCO_SHOP)).toBe(false);
    expect(h.areaSpots.tileCalls.length).toBe(before + 1);
    h.model.dispose();
    h.spotApi.notifyConditionEvent(new Map(), new Map(), new Map());
    await settle();
    expect(h.areaSpots.tileCalls.length).toBe(before + 1);
  });
});

describe("camera, markers and selection", () => {
  test("a marker tap focuses the spot after the animation; the carousel's own moves show no search-again", async () => {
    jest.useFakeTimers();
    try {
      const h = makeMapModel();
      h.areaSpots.spotsByTile.set("t1", new NorvaHttpResponse({ data: [listSpot(1), listSpot(2)] }));
      await ready(h);
      const jumps: number[] = [];
      h.model.carouselController.attach((index) => jumps.push(index));
      await h.model.onTapMarker(listSpot(2));
      await settle();
      expect(h.controller.moves.at(-1)).toEqual({
        camera: { target: { latitude: 35.6802, longitude: 139.7602 }, zoom: 18 },
        animated: true,
      });
      expect(h.model.focusedSpot?.id).toBe(2);
      expect(h.model.showsSpotCarousel).toBe(true);
      jest.advanceTimersByTime(100);
      expect(jumps).toEqual([1]);
      expect(h.events.at(-1)).toEqual({
        screen: "map_spot_map",
        event: "tap",
        parameters: { target: "spot_map_pin", spot_id: "2" },
      });
      h.controller.autoFinish = false;
      h.model.moveToSpot(listSpot(1));
      h.controller.finishMoves();
      await settle();
      expect(h.model.focusedSpot?.id).toBe(1);
      expect(h.model.showsSpotCarousel).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  test("a pan clears the focus and offers search-again; a tap beside the markers hides it", async () => {
    const h = await ready();
    h.model.onCameraMoveStarted();
    h.model.onCameraMove({ target: { latitude: 35.69, longitude: 139.7 }, zoom: 16 });
    expect(h.model.showsSearchAgainButton).toBe(true);
    expect(h.model.centerLocationValue).toEqual({ latitude: 35.69, longitude: 139.7 });
    h.model.onTapMap({ latitude: 0, longitude: 0 });
    expect(h.model.showsSearchAgainButton).toBe(false);
  });

  test("unselecting without a selection sends nothing", async () => {
    const h = await ready();
    const count = h.events.length;
    await h.model.unselectSpot();
    expect(h.events).toHaveLength(count);
    h.model.selectSpot(listSpot(5), true);
    await h.model.unselectSpot();
    expect(h.events.at(-1)).toEqual({
      screen: "map_spot_show",
      event: "tap",
      parameters: { spot_id: "5", target: "close" },
    });
    expect(h.model.selectedSpot).toBeUndefined();
  });

  test("a place moves the camera to it at zoom 16 and loads around it; the current location stays", async () => {
    const h = await ready();
    const { Place } = jest.requireActual("norva_api/src/model/spot/place");
    const { PlaceDetail } = jest.requireActual("norva_api/src/model/spot/place_detail");
    await h.model.onSelectPlace(
      Place((b: { placeId: string; name: string }) => Object.assign(b, { placeId: "p1", name: "東京駅" })),
      PlaceDetail((b: { lat: number; lng: number }) => Object.assign(b, { lat: 35.69, lng: 139.7 })),
    );
    await settle();
    expect(h.controller.moves.at(-1)).toEqual({
      camera: { target: { latitude: 35.69, longitude: 139.7 }, zoom: 16 },
      animated: false,
    });
    expect(h.areaSpots.tileCalls.at(-1)?.center).toEqual({ latitude: 35.69, longitude: 139.7 });
    expect(h.areaSpots.tileCalls.at(-1)?.current).toEqual({ latitude: 35.681236, longitude: 139.767125 });
  });
});

function area(
  name: string,
  type: NoSmokingAreaTypeEnum | undefined,
  points: [number | undefined, number | undefined][] | undefined,
): NoSmokingArea {
  return NoSmokingArea((b) => {
    b.name = name;
    if (type !== undefined) b.type = type;
    if (points !== undefined) {
      b.points.replace(points.map(([lat, lng]) => NoSmokingAreaPoint((p) => Object.assign(p, { lat, lng }))));
    }
  });
}

const ll = (latitude: number, longitude: number) => ({ latitude, longitude });

describe("the no-smoking areas", () => {
  test.each<[string, [number | undefined, number | undefined][], ReturnType<typeof splitRings>]>([
    [
      "a (0, 0) separator starts a hole",
      [
        [35.1, 139.1],
        [35.1, 139.2],
        [35.2, 139.2],
        [0, 0],
        [35.12, 139.12],
        [35.12, 139.13],
        [35.13, 139.13],
      ],
      {
        outer: [ll(35.1, 139.1), ll(35.1, 139.2), ll(35.2, 139.2)],
        holes: [[ll(35.12, 139.12), ll(35.12, 139.13), ll(35.13, 139.13)]],
      },
    ],
    [
      "a separator first: an empty outline",
      [
        [0, 0],
        [35.1, 139.1],
      ],
      { outer: [], holes: [[ll(35.1, 139.1)]] },
    ],
    [
      "two separators: an empty hole between",
      [
        [35.1, 139.1],
        [0, 0],
        [0, 0],
        [35.2, 139.2],
      ],
      { outer: [ll(35.1, 139.1)], holes: [[], [ll(35.2, 139.2)]] },
    ],
    [
      "35.1, 0.0 is a separator; a point without lng is skipped",
      [
        [35.1, 139.1],
        [35.2, undefined],
        [35.1, 0.0],
        [35.3, 139.3],
      ],
      { outer: [ll(35.1, 139.1)], holes: [[ll(35.3, 139.3)]] },
    ],
  ])("%s", (_case, points, rings) => {
    const parsed = splitRings(area("x", NoSmokingAreaTypeEnum.PAPER_ROLL_NG, points).points ?? []);
    expect(parsed).toEqual(rings);
  });

  test("the mode fetches around the centre; every unsupported outline is cut out of the grey, broken areas skipped", async () => {
    const h = await ready();
    h.model.onCameraMove({ target: { latitude: 35.7, longitude: 139.8 }, zoom: 16 });
    h.areas = new NorvaHttpResponse({
      data: [
        area("wards", NoSmokingAreaTypeEnum.NON_SUPPORT, [
          [35.5, 139.5],
          [35.5, 139.9],
          [35.9, 139.9],
          [0, 0],
          [35.6, 139.6],
        ]),
        area("island", NoSmokingAreaTypeEnum.NON_SUPPORT, [
          [34.1, 139.1],
          [34.1, 139.2],
          [34.2, 139.2],
        ]),
        area("ginza", NoSmokingAreaTypeEnum.PAPER_ROLL_NG, [
          [35.67, 139.76],
          [35.67, 139.77],
          [35.68, 139.77],
        ]),
        area("ginza", NoSmokingAreaTypeEnum.PAPER_ROLL_AND_HEATING_NG, [
          [35.671, 139.761],
          [35.671, 139.771],
          [35.681, 139.771],
        ]),
        area("no-points", NoSmokingAreaTypeEnum.PAPER_ROLL_NG, undefined),
        area("no-type", undefined, [[35.1, 139.1]]),
      ],
    });
    await h.model.setModeToNoSmokingArea();
    expect(h.areaCenters).toEqual([{ latitude: 35.7, longitude: 139.8 }]);
    expect(h.model.mode).toBe(MapMode.noSmokingArea);
    expect(h.model.spots).toEqual([]);
    expect(h.model.state).toBe(LoadingState.done);
    const byId = new Map(h.model.polygons.map((p) => [p.id, p]));
    expect([...byId.keys()].sort()).toEqual(["area-ginza", "background"]);
    const background = byId.get("background");
    expect(background?.points).toEqual(worldOutline);
    expect(background?.holes).toEqual([
      [ll(35.5, 139.5), ll(35.5, 139.9), ll(35.9, 139.9)],
      [ll(34.1, 139.1), ll(34.1, 139.2), ll(34.2, 139.2)],
    ]);
    expect(background).toMatchObject({ fillColor: 0x996a6a6a, strokeWidth: 0, zIndex: 1, geodesic: false });
    expect(byId.get("area-ginza")).toMatchObject({
      strokeColor: 0x99b2342d,
      fillColor: 0x99f3e1e0,
      zIndex: 4,
      strokeWidth: 2,
      geodesic: true,
    });
  });

  test("a failed fetch shows the error dialog, then the mode ends done; moving the map fetches nothing", async () => {
    const h = await ready();
    h.areas = new NorvaHttpResponse({ error: SERVER_ERROR });
    const entering = h.model.setModeToNoSmokingArea();
    await settle();
    expect(h.dialogs.dialogs).toHaveLength(1);
    // The fetch's own run ended in its error; the dialog shows over the mode's panels.
    expect([h.model.state, h.model.error, h.model.mode]).toEqual([
      LoadingState.error,
      SERVER_ERROR,
      MapMode.noSmokingArea,
    ]);
    h.dialogs.closeTop();
    await entering;
    expect([h.model.state, h.model.error, h.model.mode]).toEqual([LoadingState.done, undefined, MapMode.noSmokingArea]);
    expect(h.model.polygons).toEqual([]);
    const loads = h.areaSpots.tileCalls.length;
    await h.model.moveToCurrentLocation();
    await settle();
    expect(h.areaCenters).toHaveLength(1);
    expect(h.areaSpots.tileCalls.length).toBe(loads);
    await h.model.setModeToMap();
    await settle();
    expect(h.areaSpots.tileCalls.length).toBe(loads + 1);
  });
});

describe("what the member sees", () => {
  test("a condition event while the map is covered loads once the map is shown again, and only then", async () => {
    const h = await ready();
    const before = h.areaSpots.tileCalls.length;
    h.model.onVisibilityChanged(false);
    h.spotApi.notifyConditionEvent(new Map([[SpotGenreEnum.CAFE, false]]), new Map(), new Map());
    h.spotApi.notifyConditionEvent(new Map([[SpotGenreEnum.CAFE, true]]), new Map(), new Map());
    await settle();
    expect(h.areaSpots.tileCalls.length).toBe(before);
    expect(h.model.spotGenreConditions.get(SpotGenreEnum.CAFE)).toBe(true);

    h.model.onVisibilityChanged(true);
    await settle();
    expect(h.areaSpots.tileCalls.length).toBe(before + 1);
    // Shown again with nothing put off: no load.
    h.model.onVisibilityChanged(false);
    h.model.onVisibilityChanged(true);
    await settle();
    expect(h.areaSpots.tileCalls.length).toBe(before + 1);
  });

  test("failures while an error dialog shows add no second one; after it is closed the next failure shows", async () => {
    const h = await ready();
    h.areaSpots.tiles = new NorvaHttpResponse({ error: SERVER_ERROR });
    void h.model.loadSpots();
    await settle();
    void h.model.loadSpots();
    void h.model.onSelectPlaceError(SERVER_ERROR);
    await settle();
    expect(h.dialogs.dialogs).toHaveLength(1);
    h.dialogs.closeTop();
    await settle();
    void h.model.loadSpots();
    await settle();
    expect(h.dialogs.dialogs).toHaveLength(1);
  });

  test("an error waits for a dialog already up and shows when it is closed, not over it", async () => {
    const h = await ready();
    void h.dialogs.show(() => null);
    h.areaSpots.tiles = new NorvaHttpResponse({ error: SERVER_ERROR });
    void h.model.loadSpots();
    await settle();
    expect(h.dialogs.dialogs).toHaveLength(1);
    h.dialogs.closeTop();
    await settle();
    expect(h.dialogs.dialogs).toHaveLength(1);
    h.dialogs.closeTop();
    await settle();
    expect(h.dialogs.dialogs).toHaveLength(0);
  });

  test("a failed place pick shows its error at once over the open place search, which stays", async () => {
    const h = await ready();
    void h.dialogs.show(() => null);
    void h.model.onSelectPlaceError(SERVER_ERROR);
    await settle();
    expect(h.dialogs.dialogs).toHaveLength(2);
    h.dialogs.closeTop();
    await settle();
    expect(h.dialogs.dialogs).toHaveLength(1);
  });

  test("two dialogs waiting for the same one to close come up one after the other", async () => {
    const dialogs = new DialogHost();
    void dialogs.show(() => null);
    const shown: string[] = [];
    const waiting = ["first", "second"].map((name) =>
      showWhenNoDialogShows(dialogs, async () => {
        shown.push(name);
        await dialogs.show(() => null);
      }),
    );
    dialogs.closeTop();
    await settle();
    expect(shown).toEqual(["first"]);
    expect(dialogs.dialogs).toHaveLength(1);
    dialogs.closeTop();
    await settle();
    expect(shown).toEqual(["first", "second"]);
    dialogs.closeTop();
    await Promise.all(waiting);
  });
});
