import { fireEvent, screen, waitFor } from "@testing-library/react-native";

import { SmokableTypeEnum } from "norva_api/src/model/spot/smokable_type_enum";
import { SmokingAreaTypeEnum } from "norva_api/src/model/spot/smoking_area_type_enum";
import { SpotGenreEnum } from "norva_api/src/model/spot/spot_genre_enum";

import { SpotConditionEvent } from "../../../../app/models/spot_condition_event";
import { validSpotGenres } from "../../../../app/view_models/pages/map_page_view_model";
import { renderRoute, setUpAppLocator } from "../../../support/screen_harness";

beforeAll(() => {
  setUpAppLocator();
});

function conditions() {
  return {
    spotGenres: new Map<SpotGenreEnum, boolean>(validSpotGenres().map((g) => [g, true])),
    smokableTypes: new Map<SmokableTypeEnum, boolean>([...SmokableTypeEnum.values].map((t) => [t, true])),
    smokingAreaTypes: new Map<SmokingAreaTypeEnum, boolean>([...SmokingAreaTypeEnum.values].map((t) => [t, true])),
  };
}

describe("the filter page", () => {
  test.each([
    ["キャンセル", "map_filter_page/cancel"],
    ["the system back action", undefined],
  ])("%s leaves the map's conditions as they were", async (_case, button) => {
    const maps = conditions();
    const harness = renderRoute("/map-filter", new SpotConditionEvent(maps));
    const row = await screen.findByTestId("map_filter_page/genre/SMOKING_SPOT");
    expect(row.props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(row);
    expect(maps.spotGenres.get(SpotGenreEnum.SMOKING_SPOT)).toBe(false);
    if (button !== undefined) fireEvent.press(screen.getByTestId(button));
    else harness.pressBack();
    expect(harness.router.location).not.toBe("/map-filter");
    // The page lets go of its view model once the commit that removed it has ended.
    await waitFor(() => expect(maps.spotGenres.get(SpotGenreEnum.SMOKING_SPOT)).toBe(true));
  });

  test("絞り込む keeps the change; no row for the two genres the map never shows", async () => {
    const maps = conditions();
    renderRoute("/map-filter", new SpotConditionEvent(maps));
    fireEvent.press(await screen.findByTestId("map_filter_page/genre/CAFE"));
    expect(screen.queryByText("限定たばこ販売店")).toBeNull();
    fireEvent.press(screen.getByTestId("map_filter_page/search"));
    expect(maps.spotGenres.get(SpotGenreEnum.CAFE)).toBe(false);
  });
});
