import { SimpleResult } from "norva_api/src/model/shared/results";
import { FavoriteSpot } from "norva_api/src/model/spot/favorite_spot";
import { FavoriteSpotCount } from "norva_api/src/model/spot/favorite_spot_count";
import { SmokableTypeEnum } from "norva_api/src/model/spot/smokable_type_enum";
import { SmokingAreaTypeEnum } from "norva_api/src/model/spot/smoking_area_type_enum";
import { SpotForDetail } from "norva_api/src/model/spot/spot_for_detail";
import { SpotGenreEnum } from "norva_api/src/model/spot/spot_genre_enum";
import { DateTime } from "norva_api/src/runtime/date_time";

import { BroadcastStreamController } from "../../../../app/event_dispatchers/broadcast_stream_controller";
import { SpotConditionEvent } from "../../../../app/models/spot_condition_event";
import { AuthenticationState } from "../../../../app/services/auth0/abstract/abstract_authentication_service";
import { MapFilterPageViewModel } from "../../../../app/view_models/pages/map_filter_page_view_model";
import { MapFavoriteSpotListViewModel } from "../../../../app/view_models/widgets/map/map_favorite_spot_list_view_model";
import { MapSpotPanelViewModel } from "../../../../app/view_models/widgets/map/map_spot_panel_view_model";
import {
  availableTobaccoTypesText,
  directionsUrl,
  distanceText,
  oneLine,
  shareText,
  smokableChips,
  spotIdText,
  telephoneUrl,
} from "../../../../app/view_models/widgets/map/spot_formats";
import { errorDialogsOn } from "../../../../app/views/widgets/dialogs/general_error_dialog";
import { NorvaHttpResponse } from "../../../../base/services/http/norva_http_response";
import { LoadingState } from "../../../../base/view_models/loading_state";
import { DialogHost } from "../../../../base/views/dialog_host";
import { RecordingLogger } from "../../../support/test_context";

import { listSpot, SERVER_ERROR, settle } from "./map_fixtures";

import type { FavoriteSpotUpdateEvent } from "../../../../app/services/norva/favorite_spot_api_service";

function detail(update: Partial<Record<string, unknown>> = {}): SpotForDetail {
  return SpotForDetail((b) => {
    Object.assign(b, {
      id: 7,
      name: "東京駅 喫煙所",
      smokingType: SmokableTypeEnum.PAPER_ROLL,
      smokingAreaType: SmokingAreaTypeEnum.SMOKING_BOOTH,
      genre: SpotGenreEnum.SMOKING_SPOT,
      lat: 35.681236,
      lng: 139.0,
      hasWifi: false,
      hasPower: false,
      hasPrivateRoom: false,
      hasParking: false,
      isTasting: false,
      isRecycling: false,
      isOnlyBuying: false,
      hasRoof: false,
      hasChair: false,
      hasEnclosure: false,
      ...Object.fromEntries(
        [
          "isFavorite",
          "hasSpotCoupon",
          "isRettySpotOriginatedInOndrel",
          "isCheckInSpot",
          "isRettyCredit",
          "isUlvetCredit",
          "isIncentiveSpot",
          "isKelvo",
          "isUnstableSpot",
          "needReportCorrectImage",
          "isDuvoAccessoryBuyable",
          "isDisallowImagePost",
        ].map((flag) => [flag, false]),
      ),
      address: "東京都千代田区丸の内1-9-1",
      subGenre: "屋外喫煙所",
      ...update,
    });
  });
}

describe("the panel's formats", () => {
  test.each([
    [7, "000-000-007"],
    [12345, "000-012-345"],
    [123456789, "123-456-789"],
    // Not its first nine digits: those would be the id of spot 123456789.
    [1234567890, "001-234-567-890"],
  ])("spot id %d → %s", (id, text) => expect(spotIdText(id)).toBe(text));

  test.each([
    [999, "999m"],
    [1000, "1km"],
    [1499, "1km"],
    [1500, "2km"],
    [0, "0m"],
  ])("distance %d → %s", (metres, text) => expect(distanceText(metres)).toBe(text));

  test("smoking types: chips and the row agree that a wider kind admits the narrower", () => {
    expect(smokableChips(SmokableTypeEnum.HEATING).map((c) => c.active)).toEqual([false, true, true]);
    expect(availableTobaccoTypesText(SmokableTypeEnum.HEATING)).toBe("加熱式たばこ／低温加熱式たばこ");
    expect(availableTobaccoTypesText(SmokableTypeEnum.NONE)).toBe("");
    expect(smokableChips(SmokableTypeEnum.NONE).some((c) => c.active)).toBe(false);
  });

  // The chips tell allowed kinds by colour and weight; a reader hears it in words.
  test.each<[SmokableTypeEnum, readonly string[]]>([
    [SmokableTypeEnum.PAPER_ROLL, ["紙巻き 可", "加熱式 可", "低温加熱式 可"]],
    [SmokableTypeEnum.HEATING, ["紙巻き 不可", "加熱式 可", "低温加熱式 可"]],
    [SmokableTypeEnum.LOW_HEATING, ["紙巻き 不可", "加熱式 不可", "低温加熱式 可"]],
    [SmokableTypeEnum.NONE, ["紙巻き 不可", "加熱式 不可", "低温加熱式 不可"]],
  ])("smoking type %s: the chips as spoken", (type, spoken) => {
    expect(smokableChips(type).map((chip) => chip.spoken)).toEqual(spoken);
  });

  test("share text, directions and the telephone link", () => {
    expect(shareText(detail(), "https://site.example")).toBe(
      "東京駅 喫煙所\n東京都千代田区丸の内1-9-1\n屋外喫煙所\nhttps://site.example/map/spot/7?lat=35.681236&lng=139.0",
    );
    expect(directionsUrl(35.5, 139.0, "https://maps.example/")).toBe("https://maps.example/?daddr=35.5,139.0&dirflg=w");
    expect(telephoneUrl("03-1234-5678")).toBe("tel://03-1234-5678");
    expect(telephoneUrl("+81-3-1234")).toBe("tel://+81-3-1234");
    expect(telephoneUrl("03-1234;rm -rf")).toBeUndefined();
    expect(telephoneUrl("javascript:alert(1)")).toBeUndefined();
    expect(telephoneUrl("03 (1234) 5678")).toBe("tel://0312345678");
    expect(telephoneUrl("（03）1234-5678")).toBe("tel://031234-5678");
    expect(telephoneUrl("+81 3 1234 5678")).toBe("tel://+81312345678");
    expect(telephoneUrl("( )")).toBeUndefined();
    expect(telephoneUrl("03 1234 ext. 5")).toBeUndefined();
    expect(oneLine("10:00-12:00\r\n13:00-18:00")).toBe("10:00-12:00  13:00-18:00");
  });
});

class FakeFavorites {
  readonly controller = new BroadcastStreamController<FavoriteSpotUpdateEvent>();
  favorite = false;
  detailReplies: NorvaHttpResponse<SpotForDetail>[] = [];
  changeFails = false;
  list: FavoriteSpot[] = [];
  listFails = false;

  get stream() {
    return this.controller.stream;
  }

  getSpot(): Promise<NorvaHttpResponse<SpotForDetail>> {
    return Promise.resolve(this.detailReplies.shift() ?? new NorvaHttpResponse({ data: detail() }));
  }

  isFavoriteSpot(): Promise<NorvaHttpResponse<SimpleResult>> {
    return Promise.resolve(new NorvaHttpResponse({ data: SimpleResult((b) => void (b.result = this.favorite)) }));
  }

  private change(on: boolean): Promise<NorvaHttpResponse<FavoriteSpotCount>> {
    if (this.changeFails) return Promise.resolve(new NorvaHttpResponse({ error: SERVER_ERROR }));
    this.favorite = on;
    this.controller.add({});
    return Promise.resolve(new NorvaHttpResponse({ data: FavoriteSpotCount((b) => void (b.count = 1)) }));
  }

  registerFavoriteSpot() {
    return this.change(true);
  }

  removeFavoriteSpot() {
    return this.change(false);
  }

  findFavoriteSpots(): Promise<NorvaHttpResponse<FavoriteSpot[]>> {
    if (this.listFails) return Promise.resolve(new NorvaHttpResponse({ error: SERVER_ERROR }));
    return Promise.resolve(new NorvaHttpResponse({ data: this.list }));
  }
}

function panel(
  favorites: FakeFavorites,
  state = AuthenticationState.authorized,
  origins?: { retty: string; maruhan: string },
) {
  const dialogs = new DialogHost();
  const model = new MapSpotPanelViewModel({
    authentication: { state },
    spotApi: favorites,
    favoriteApi: favorites,
    logger: new RecordingLogger(),
    partnerOrigins: origins,
  });
  model.setBuildContext({ dialogs, errorDialogs: errorDialogsOn(dialogs), router: { push: jest.fn() } });
  return { model, dialogs };
}

describe("the spot panel", () => {
  test("favourite on and off: the heart follows, the list hears of it", async () => {
    const favorites = new FakeFavorites();
    const { model } = panel(favorites);
    await model.loadSpot(7);
    expect(model.isFavorite).toBe(false);
    const heard: unknown[] = [];
    favorites.stream.listen((e) => heard.push(e));
    await model.registerFavoriteSpot(7);
    expect(model.isFavorite).toBe(true);
    await model.removeFavoriteSpot(7);
    expect(model.isFavorite).toBe(false);
    await settle();
    expect(heard).toHaveLength(2);
  });

  test.each<[string, boolean]>([
    ["on", false],
    ["off", true],
  ])(
    "a second tap while the change to %s is written is dropped: one write, the heart turned once",
    async (_to, start) => {
      const favorites = new FakeFavorites();
      favorites.favorite = start;
      const { model } = panel(favorites);
      await model.loadSpot(7);
      const writes: boolean[] = [];
      favorites.stream.listen(() => writes.push(favorites.favorite));
      const toggle = (): Promise<void> =>
        model.isFavorite ? model.removeFavoriteSpot(7) : model.registerFavoriteSpot(7);
      const first = toggle();
      const second = toggle();
      await Promise.all([first, second]);
      await settle();
      expect(writes).toEqual([!start]);
      expect(model.isFavorite).toBe(!start);
      // Written, the next tap changes it again.
      await toggle();
      await settle();
      expect(writes).toEqual([!start, start]);
    },
  );

  test("a reload that fails after the change: the heart shows the change and the error dialog says why", async () => {
    const favorites = new FakeFavorites();
    const { model, dialogs } = panel(favorites);
    await model.loadSpot(7);
    favorites.detailReplies = [new NorvaHttpResponse({ error: SERVER_ERROR })];
    const changing = model.registerFavoriteSpot(7);
    await settle();
    expect(dialogs.dialogs).toHaveLength(1);
    dialogs.closeTop();
    await changing;
    expect(model.isFavorite).toBe(true);
    expect(model.state).toBe(LoadingState.done);
    expect(model.spotForDetail?.id).toBe(7);
  });

  test("a failed change: error state and dialog; the favourite is unchanged", async () => {
    const favorites = new FakeFavorites();
    const { model, dialogs } = panel(favorites);
    await model.loadSpot(7);
    favorites.changeFails = true;
    const changing = model.registerFavoriteSpot(7);
    await settle();
    expect(dialogs.dialogs).toHaveLength(1);
    dialogs.closeTop();
    await changing;
    expect(model.isFavorite).toBe(false);
    expect(model.hasError).toBe(true);
  });

  test("a visitor's panel never asks for the favourite state", async () => {
    const favorites = new FakeFavorites();
    favorites.favorite = true;
    const { model } = panel(favorites, AuthenticationState.unauthorized);
    await model.loadSpot(7);
    expect(model.isFavorite).toBe(false);
    expect(model.isLoaded).toBe(true);
  });

  test.each<[string, string | undefined, boolean, boolean]>([
    ["the guide's secure page", "https://retty.example/restaurant/1", true, false],
    ["the hall operator's page", "https://maruhan.example/hall/2", false, true],
    ["plain http is refused", "http://retty.example/restaurant/1", false, false],
    ["a look-alike host is not the partner", "https://retty.example.evil.test/x", false, false],
    ["another site", "https://elsewhere.example/", false, false],
    ["no address", undefined, false, false],
  ])("partner block: %s", async (_case, url, retty, maruhan) => {
    const favorites = new FakeFavorites();
    favorites.detailReplies = [
      new NorvaHttpResponse({ data: detail(url === undefined ? {} : { externalServiceUrl: url }) }),
    ];
    const { model } = panel(favorites, AuthenticationState.authorized, {
      retty: "https://retty.example",
      maruhan: "https://maruhan.example",
    });
    await model.loadSpot(7);
    expect([model.showRettyButton, model.showMaruhanButton, model.showsPartnerBlock]).toEqual([
      retty,
      maruhan,
      retty || maruhan,
    ]);
  });

  test.each<[SpotGenreEnum, boolean, boolean]>([
    [SpotGenreEnum.LIMITED_TOBACCO_SHOP, true, false],
    [SpotGenreEnum.DUVO_STATION, false, true],
    [SpotGenreEnum.DUVO_STAND, false, false],
  ])("genre %s: limited shop %s, Duvo shop %s", async (genre, limited, duvo) => {
    const favorites = new FakeFavorites();
    favorites.detailReplies = [new NorvaHttpResponse({ data: detail({ genre }) })];
    const { model } = panel(favorites);
    await model.loadSpot(7);
    expect([model.isLimitedTobaccoShop, model.isDuvoShopOrVespera]).toEqual([limited, duvo]);
  });
});

describe("the favourite list", () => {
  const entry = (id: number, at?: number) =>
    FavoriteSpot((b) => {
      b.spot.replace(listSpot(id));
      if (at !== undefined) b.registeredAt = DateTime.fromMilliseconds(at);
    });

  test("newest first, undated last; reloads on an update event until disposed", async () => {
    const favorites = new FakeFavorites();
    favorites.list = [entry(1, 1000), entry(2), entry(3, 3000)];
    const model = new MapFavoriteSpotListViewModel(favorites, new RecordingLogger());
    await model.loadFavoriteSpots();
    expect(model.favoriteSpots.map((f) => f.spot?.id)).toEqual([3, 1, 2]);
    favorites.list = [entry(4, 10)];
    favorites.controller.add({});
    await settle();
    expect(model.favoriteSpots.map((f) => f.spot?.id)).toEqual([4]);
    model.dispose();
    favorites.list = [];
    favorites.controller.add({});
    await settle();
    expect(model.favoriteSpots).toHaveLength(1);
  });

  test("a failed load keeps the list underneath and shows the error", async () => {
    const favorites = new FakeFavorites();
    favorites.list = [entry(1, 1)];
    const model = new MapFavoriteSpotListViewModel(favorites, new RecordingLogger());
    await model.loadFavoriteSpots();
    favorites.listFails = true;
    await model.loadFavoriteSpots();
    expect(model.hasError).toBe(true);
    expect(model.favoriteSpots).toHaveLength(1);
  });
});

describe("the filter page", () => {
  function opened() {
    const notified: SpotConditionEvent[] = [];
    const genres = new Map<SpotGenreEnum, boolean>([
      [SpotGenreEnum.CAFE, true],
      [SpotGenreEnum.BAR_SNACK, true],
    ]);
    const smokable = new Map<SmokableTypeEnum, boolean>([[SmokableTypeEnum.PAPER_ROLL, true]]);
    const areas = new Map<SmokingAreaTypeEnum, boolean>([[SmokingAreaTypeEnum.SEAT, false]]);
    const model = new MapFilterPageViewModel(
      {
        notifyConditionEvent: (spotGenres, smokableTypes, smokingAreaTypes) =>
          notified.push(new SpotConditionEvent({ spotGenres, smokableTypes, smokingAreaTypes })),
      },
      new RecordingLogger(),
    );
    model.initialize(new SpotConditionEvent({ spotGenres: genres, smokableTypes: smokable, smokingAreaTypes: areas }));
    return { model, notified, genres, smokable, areas };
  }

  test("ticks land in the map's own maps; save sends them", () => {
    const { model, notified, genres, areas } = opened();
    model.setSpotGenreCondition(SpotGenreEnum.CAFE, false);
    model.setSmokingAreaTypeCondition(SmokingAreaTypeEnum.SMOKING_BOOTH, true);
    expect(genres.get(SpotGenreEnum.CAFE)).toBe(false);
    model.save();
    expect(notified).toHaveLength(1);
    expect(notified[0]?.spotGenres).toBe(genres);
    expect(areas.get(SmokingAreaTypeEnum.SMOKING_BOOTH)).toBe(true);
  });

  test("a tick of a key without an entry creates it, an untick stores false; without save nothing is sent", () => {
    const { model, notified, genres, smokable, areas } = opened();
    model.setSpotGenreCondition(SpotGenreEnum.CAFE, false);
    model.setSmokableTypeCondition(SmokableTypeEnum.HEATING, true);
    model.setSmokingAreaTypeCondition(SmokingAreaTypeEnum.SEAT, true);
    expect([...genres]).toEqual([
      [SpotGenreEnum.CAFE, false],
      [SpotGenreEnum.BAR_SNACK, true],
    ]);
    expect([...smokable]).toEqual([
      [SmokableTypeEnum.PAPER_ROLL, true],
      [SmokableTypeEnum.HEATING, true],
    ]);
    expect([...areas]).toEqual([[SmokingAreaTypeEnum.SEAT, true]]);
    expect(notified).toHaveLength(0);
  });

  test("reset ticks every shown and hidden type, leaves the two genres the map never shows, and sends once", () => {
    const { model, notified, genres, smokable, areas } = opened();
    model.reset();
    expect(notified).toHaveLength(1);
    expect(model.validSpotGenres.every((g) => genres.get(g) === true)).toBe(true);
    expect(genres.has(SpotGenreEnum.IZAKAYA) || genres.has(SpotGenreEnum.LIMITED_TOBACCO_SHOP)).toBe(false);
    expect(smokable.size).toBe(4);
    expect([...areas.values()]).toEqual([true, true, true, true, true]);
  });
});
