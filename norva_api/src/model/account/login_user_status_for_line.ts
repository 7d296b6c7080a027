/*
 * Bundles point, increase rate, mission and campaign states for LINE. The four parts are optional,
 * so each needs its own absence check. Nested models are passed as functions, which puts off
 * reading the imported binding until the function is called.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { CampaignStatusForLine } from "../campaign/campaign_status_for_line";
import { MissionStatusForLine } from "../news/mission_status_for_line";
import { PointIncreaseRateStatusForLine } from "../point/point_increase_rate_status_for_line";
import { PointStatusForLine } from "../point/point_status_for_line";

export const LoginUserStatusForLine = defineModel("LoginUserStatusForLine", {
  point: t.model(() => PointStatusForLine),
  pointIncreaseRate: t.model(() => PointIncreaseRateStatusForLine),
  missions: t.list(t.model(() => MissionStatusForLine)),
  campaign: t.model(() => CampaignStatusForLine),
});
export type LoginUserStatusForLine = ValueOf<typeof LoginUserStatusForLine>;
export type LoginUserStatusForLineBuilder = BuilderOf<typeof LoginUserStatusForLine>;
