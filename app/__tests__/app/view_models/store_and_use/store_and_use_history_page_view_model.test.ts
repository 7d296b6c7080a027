import { PointHistoryTypeEnum } from "norva_api/src/model/point/point_history_type_enum";
import { DateTime } from "norva_api/src/runtime/date_time";

import {
  historyWindow,
  StoreAndUseHistoryPageViewModel,
} from "../../../../app/view_models/pages/store_and_use/store_and_use_history_page_view_model";
import { NorvaHttpError } from "../../../../base/services/http/norva_http_error";
import { NorvaHttpResponse } from "../../../../base/services/http/norva_http_response";
import { FullRecordingLogger } from "../../../support/full_recording_logger";

import type { PointHistoryApiService } from "../../../../app/services/norva/point_history_api_service";
import type { PointHistory } from "norva_api/src/model/point/point_history";
import type { PointHistoryResult } from "norva_api/src/model/point/point_history_result";

const NOW = DateTime.fromMilliseconds(Date.parse("2026-03-31T03:00:00Z"));
const DAY = 24 * 60 * 60 * 1000;

function entry(type: PointHistoryTypeEnum, point: number, daysAgo: number): PointHistory {
  return {
    type,
    point,
    detail: `${type.name} ${point}`,
    registeredAt: NOW.add(-daysAgo * DAY),
  } as unknown as PointHistory;
}

function reply(totalPoints: number, detail: PointHistory[]): NorvaHttpResponse<PointHistoryResult> {
  return new NorvaHttpResponse({ data: { totalPoints, detail } as unknown as PointHistoryResult });
}

describe("the points statement's windows", () => {
  test.each([
    // [page, days from now to the start, days from now to the end]
    [1, 29, 0],
    [2, 59, 30],
    [3, 89, 60],
  ])("window %i runs from now - %i days to now - %i days", (page, fromDays, toDays) => {
    const { from, to } = historyWindow(NOW, page);
    expect(from.equals(NOW.add(-fromDays * DAY))).toBe(true);
    expect(to.equals(NOW.add(-toDays * DAY))).toBe(true);
  });

  test("0-point grants are left out of every window; the summary is the last reply's; the list stays newest first", async () => {
    const asked: [DateTime, DateTime][] = [];
    const replies = [
      reply(100, [entry(PointHistoryTypeEnum.GRANT, 0, 1), entry(PointHistoryTypeEnum.USE, 5, 2)]),
      reply(90, [entry(PointHistoryTypeEnum.GRANT, 0, 40), entry(PointHistoryTypeEnum.GRANT, 7, 31)]),
    ];
    const api = {
      getPointHistory: (from: DateTime, to: DateTime) => {
        asked.push([from, to]);
        return Promise.resolve(replies.shift()!);
      },
    } as unknown as PointHistoryApiService;
    let clock = NOW;
    const model = new StoreAndUseHistoryPageViewModel(api, new FullRecordingLogger(), () => clock);
    await model.getPointHistory();
    // Each request takes the clock as it is made: a day lies between the two windows.
    clock = NOW.add(60_000);
    await model.nextPage();
    expect(asked[0]![1].equals(NOW)).toBe(true);
    expect(asked[1]![1].equals(clock.add(-30 * DAY))).toBe(true);
    expect(asked[0]![0].microsecondsSinceEpoch - asked[1]![1].microsecondsSinceEpoch).toBe((DAY - 60_000) * 1000);
    expect(model.histories.map((h) => h.detail)).toEqual(["USE 5", "GRANT 7"]);
    expect(model.pointHistoryResult?.totalPoints).toBe(90);
  });

  test("a failed older window keeps what was loaded, and the retry asks for that same window", async () => {
    const asked: number[] = [];
    const replies = [
      reply(100, [entry(PointHistoryTypeEnum.USE, 5, 2)]),
      new NorvaHttpResponse<PointHistoryResult>({ error: new NorvaHttpError({ statusCode: 500 }) }),
      reply(100, []),
    ];
    const api = {
      getPointHistory: (from: DateTime) => {
        asked.push(Math.round((NOW.microsecondsSinceEpoch - from.microsecondsSinceEpoch) / 1000 / DAY));
        return Promise.resolve(replies.shift()!);
      },
    } as unknown as PointHistoryApiService;
    const model = new StoreAndUseHistoryPageViewModel(api, new FullRecordingLogger(), () => NOW);
    await model.getPointHistory();
    await model.nextPage();
    expect(model.hasError).toBe(true);
    expect(model.histories).toHaveLength(1);
    await model.getPointHistory();
    expect(asked).toEqual([29, 59, 59]);
    expect(model.hasError).toBe(false);
  });
});
