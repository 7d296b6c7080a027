/*
 * Declares one message about a plan's qualifications, with its links. displayOrder carries the
 * position as data; nothing here sorts a list by it.
 */
import { defineModel, t, type BuilderOf, type ValueOf } from "../../runtime/wire_model";
import { Link } from "../shared/results";

export const QualificationMessage = defineModel("QualificationMessage", {
  key: t.string.required,
  message: t.string.required,
  links: t.list(t.model(() => Link)).required,
  displayOrder: t.int.required,
});
export type QualificationMessage = ValueOf<typeof QualificationMessage>;
export type QualificationMessageBuilder = BuilderOf<typeof QualificationMessage>;
