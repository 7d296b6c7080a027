import { MissionSegmentEnum } from "norva_api/src/model/news/mission_segment_enum";
import { MissionThirdTypeEnum } from "norva_api/src/model/news/mission_third_type_enum";
import { MissionTypeEnum } from "norva_api/src/model/news/mission_type_enum";
import { SerialAccumulationResult } from "norva_api/src/model/point/serial_accumulation_result";

import {
  AppRefreshEventDispatcher,
  AppRefreshEventType,
} from "../../../../app/event_dispatchers/app_refresh_event_dispatcher";
import { StoreAndUseRegisteredPageViewModel } from "../../../../app/view_models/pages/store_and_use/store_and_use_registered_page_view_model";
import { missionAreaOf } from "../../../../app/views/pages/store_and_use/store_and_use_registered_page";
import { FullRecordingLogger } from "../../../support/full_recording_logger";

import type { MissionApiService } from "../../../../app/services/norva/mission_api_service";
import type { Mission } from "norva_api/src/model/news/mission";
import type { MissionDetail } from "norva_api/src/model/news/mission_detail";

function detail(
  code: string,
  type: MissionTypeEnum,
  third: MissionThirdTypeEnum,
  current: number,
  complete: number,
): MissionDetail {
  return {
    code,
    missionType: type,
    missionThirdType: third,
    currentCount: current,
    completeCount: complete,
    isShowList: true,
    isInvalidInApp: false,
  } as unknown as MissionDetail;
}

const rate = detail("rate", MissionTypeEnum.TRY, MissionThirdTypeEnum.GET_POINT_RATE, 0, 1);
const main = detail("main", MissionTypeEnum.MAIN, MissionThirdTypeEnum.SERIAL, 1, 3);
const none = SerialAccumulationResult((b) => void (b.successCount = 1));

describe("the result page's mission area", () => {
  test.each([
    [
      "completed missions of the result come first",
      SerialAccumulationResult((b) => void b.completeMissions.add(main)),
      { segment: MissionSegmentEnum.HEAVY, missions: [rate] },
      "completed",
    ],
    ["no summary: nothing", none, undefined, "none"],
    [
      "heavy, no open main, open rate missions: the rate block",
      none,
      { segment: MissionSegmentEnum.HEAVY, missions: [rate] },
      "rateMissions",
    ],
    [
      "heavy with an open main mission: the status card",
      none,
      { segment: MissionSegmentEnum.HEAVY, missions: [main, rate] },
      "statusCard",
    ],
    ["a light member: the status card", none, { segment: MissionSegmentEnum.FOR_ONE, missions: [rate] }, "statusCard"],
  ])("%s", (_, result, summary, kind) => {
    const mission =
      summary === undefined
        ? undefined
        : ({ missionSegment: summary.segment, targetMissions: summary.missions } as unknown as Mission);
    expect(missionAreaOf(result, mission).kind).toBe(kind);
  });

  test("refreshes home, then the store-and-use tab", async () => {
    const refresh = new AppRefreshEventDispatcher();
    const seen: AppRefreshEventType[] = [];
    refresh.stream.listen((event) => seen.push(event.type));
    const model = new StoreAndUseRegisteredPageViewModel({} as MissionApiService, refresh, new FullRecordingLogger());
    model.reloadPages();
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual([AppRefreshEventType.home, AppRefreshEventType.storeAndUse]);
  });
});
