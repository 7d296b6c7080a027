/*
 * Posts the start of a review without arguments and hands the reply back as plain JSON, not as a
 * model.
 */
import { BuiltInTypes, FullType } from "../runtime/full_type";

import { Endpoint } from "./endpoint";

import type { JsonValue } from "../runtime/json";

export class ReviewApi extends Endpoint {
  readonly startReview = this.operation<Record<string, never>, JsonValue>({
    method: "POST",
    path: "/review",
    response: FullType.of<JsonValue>(BuiltInTypes.JsonObject),
  });
}
