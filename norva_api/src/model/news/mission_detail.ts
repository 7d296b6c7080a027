/*
 * Describes a mission through three separate required classifications, its progress, its reward
 * and its display settings. completeIncentiveType is required while the point, rate and ticket
 * fields are all optional, so the type may arrive without a matching amount. The enums from the
 * point folder are passed as thunks, which puts off reading those imports until the thunk is
 * called; the enums of this folder are passed directly and must be loaded before this module runs.
 * isShowList and isShowComplete default to true, isInvalidInApp to false.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { PointIncentiveTypeEnum } from "../point/point_incentive_type_enum";
import { PointIncreaseTypeEnum } from "../point/point_increase_type_enum";
import { TicketTypeEnum } from "../point/ticket_type_enum";

import { MissionSecondTypeEnum } from "./mission_second_type_enum";
import { MissionThirdTypeEnum } from "./mission_third_type_enum";
import { MissionTypeEnum } from "./mission_type_enum";

/** One mission with its classifications, progress and reward. */
export const MissionDetail = defineModel("MissionDetail", {
  missionType: t.enumOf(MissionTypeEnum).required,
  missionSecondType: t.enumOf(MissionSecondTypeEnum).required,
  missionThirdType: t.enumOf(MissionThirdTypeEnum).required,
  code: t.string.required,
  name: t.string.required,
  explanation: t.string,
  addExplanation: t.string,
  linkName: t.string,
  linkUrl: t.string,
  currentCount: t.int,
  completeInformation: t.string,
  completeCount: t.int,
  completeIncentivePoint: t.int,
  /** A fraction: 0.05 is 5 %. */
  completeIncentiveIncreaseRate: t.double,
  completeIncentiveTicketCount: t.int,
  completeIncentiveTicketType: t.enumOf(() => TicketTypeEnum),
  completeIncentiveType: t.enumOf(() => PointIncentiveTypeEnum).required,
  completeIncentiveImageUrl: t.string,
  nextMonthPointIncreaseRate: t.double,
  isShowList: t.bool.required.withDefault(true),
  qovDisplayOrder: t.int,
  pointIncreaseType: t.enumOf(() => PointIncreaseTypeEnum),
  isShowComplete: t.bool.required.withDefault(true),
  startAt: t.dateTime,
  endAt: t.dateTime,
  isLimitedMission: t.bool,
  targetMissionSegment: t.list(t.string),
  isInvalidInApp: t.bool.withDefault(false),
});
export type MissionDetail = ValueOf<typeof MissionDetail>;
export type MissionDetailBuilder = BuilderOf<typeof MissionDetail>;
