/*
 * Reads the point history between two moments, both of which the caller must pass.
 */
import { PointHistoryResult } from "../model/point/point_history_result";
import { BuiltInTypes, FullType } from "../runtime/full_type";

import { Endpoint } from "./endpoint";

import type { DateTime } from "../runtime/date_time";

export class PointHistoryApi extends Endpoint {
  /**
   * Both bounds go out as DateTime query values. Nothing in this declaration relates one to the
   * other, so their order is the caller's to keep.
   */
  readonly getPointHistory = this.operation<
    { registeredAtFrom: DateTime; registeredAtTo: DateTime },
    PointHistoryResult
  >({
    method: "GET",
    path: "/pointHistory",
    query: [
      { key: "registeredAtFrom", arg: "registeredAtFrom", type: FullType.of(BuiltInTypes.DateTime) },
      { key: "registeredAtTo", arg: "registeredAtTo", type: FullType.of(BuiltInTypes.DateTime) },
    ],
    response: PointHistoryResult.fullType,
  });
}
