import { act, fireEvent, screen } from "@testing-library/react-native";

import { SmokableTypeEnum } from "norva_api/src/model/spot/smokable_type_enum";
import { SmokingAreaTypeEnum } from "norva_api/src/model/spot/smoking_area_type_enum";
import { SpotGenreEnum } from "norva_api/src/model/spot/spot_genre_enum";

import { SpotConditionEvent } from "../../../../app/models/spot_condition_event";
import { SpotApiService } from "../../../../app/services/norva/spot_api_service";
import { validSpotGenres } from "../../../../app/view_models/pages/map_page_view_model";
import { locator } from "../../../../base/services/service_locator";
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
  ])("%s only pops the page: the change stays in the map's conditions, and nothing is sent", async (_case, button) => {
    const maps = conditions();
    const sent: SpotConditionEvent[] = [];
    const subscription = locator.get(SpotApiService).conditionEventController.stream.listen((e) => sent.push(e));
    try {
      const harness = renderRoute("/map-filter", new SpotConditionEvent(maps));
      const row = await screen.findByTestId("map_filter_page/genre/SMOKING_SPOT");
      expect(row.props.accessibilityState).toEqual({ checked: true });
      fireEvent.press(row);
      if (button !== undefined) fireEvent.press(screen.getByTestId(button));
      else harness.pressBack();
      expect(harness.router.location).not.toBe("/map-filter");
      // Also once the page has let go of its view model, at the end of the commit that removed it.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(maps.spotGenres.get(SpotGenreEnum.SMOKING_SPOT)).toBe(false);
      expect(sent).toEqual([]);
    } finally {
      subscription.cancel();
    }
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
