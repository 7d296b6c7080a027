/*
 * Reads notices and marks one as read. The three GETs are marked anonymous; the PUT that records a
 * reading is not.
 */
import { Information } from "../model/news/information";
import { SimpleCount } from "../model/shared/results";
import { BuiltInTypes, FullType } from "../runtime/full_type";

import { Endpoint } from "./endpoint";

import type { JsonValue } from "../runtime/json";

export class InformationApi extends Endpoint {
  /**
   * Any JSON value is accepted, and a body that is not JSON comes back as its text. An empty body
   * still fails with noData.
   */
  readonly readInformation = this.operation<{ code: string }, JsonValue>({
    method: "PUT",
    path: "/information/{code}/reading",
    response: FullType.of<JsonValue>(BuiltInTypes.JsonObject),
  });

  readonly getUnreadInformationCount = this.operation<Record<string, never>, SimpleCount>({
    method: "GET",
    path: "/information/unread/count",
    response: SimpleCount.fullType,
    anonymous: true,
  });

  /**
   * The code fills the path placeholder, so "A12" requests /information/A12.
   */
  readonly getInformation = this.operation<{ code: string }, Information>({
    method: "GET",
    path: "/information/{code}",
    response: Information.fullType,
    anonymous: true,
  });

  readonly findInformations = this.operation<Record<string, never>, readonly Information[]>({
    method: "GET",
    path: "/information",
    query: [],
    response: FullType.list(Information.fullType),
    anonymous: true,
  });
}
