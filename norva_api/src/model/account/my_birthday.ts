/*
 * Holds an optional birthday as a plain string, so the model itself fixes no date format.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";

export const MyBirthday = defineModel("MyBirthday", {
  // Capital D here, unlike MyOtherResult.birthday.
  birthDay: t.string,
});
export type MyBirthday = ValueOf<typeof MyBirthday>;
export type MyBirthdayBuilder = BuilderOf<typeof MyBirthday>;
