/*
 * Describes a user's heat profile with optional fields only. The division enum comes straight from
 * its own file, not the home index, which keeps the other home models out of this import.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { TobaccoDivisionEnum } from "../home/tobacco_enums";

export const UserHeatProfile = defineModel("UserHeatProfile", {
  id: t.int,
  name: t.string,
  heatProfileId: t.int,
  heatProfileData: t.string,
  heatProfileTobaccoDivision: t.enumOf(TobaccoDivisionEnum),
  createdAt: t.dateTime,
  isDeleted: t.bool,
});
export type UserHeatProfile = ValueOf<typeof UserHeatProfile>;
export type UserHeatProfileBuilder = BuilderOf<typeof UserHeatProfile>;
