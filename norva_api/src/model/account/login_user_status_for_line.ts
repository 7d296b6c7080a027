import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { CampaignStatusForLine } from "../campaign";
import { MissionStatusForLine } from "../news";
import { PointIncreaseRateStatusForLine, PointStatusForLine } from "../point";

export const LoginUserStatusForLine = defineModel("LoginUserStatusForLine", {
  point: t.model(() => PointStatusForLine),
  pointIncreaseRate: t.model(() => PointIncreaseRateStatusForLine),
  missions: t.list(t.model(() => MissionStatusForLine)),
  campaign: t.model(() => CampaignStatusForLine),
});
export type LoginUserStatusForLine = ValueOf<typeof LoginUserStatusForLine>;
export type LoginUserStatusForLineBuilder = BuilderOf<typeof LoginUserStatusForLine>;
