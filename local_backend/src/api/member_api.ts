import { deserializeDateTime, type DateTime, type FullType } from "norva_api";

import {
  badRequest,
  ClientGoneError,
  cookiesOf,
  header,
  HttpError,
  sendError,
  sendJsonText,
  unauthorized,
} from "../http_util";
import { decodeBody, toJson } from "../models";

import { isValidProof } from "./proof";

import type { BodyAllowance } from "../bodies";
import type { IdTokenHolder } from "../identity/identity_provider";
import type { Links } from "../links";
import type { Router } from "../router";
import type { StandInSettings } from "../settings";
import type { MemberState, StandInState } from "../state";
import type { ObjectStore } from "../uploads";
import type { AccessTokens } from "./credentials";
import type { IncomingMessage, ServerResponse } from "node:http";

/** Checks an identity-provider id token for a client; its member and grant family when it is valid. */
export type IdTokenVerifier = (idToken: string, clientId: string) => Promise<IdTokenHolder | undefined>;

export interface MemberApiDeps {
  readonly settings: StandInSettings;
  readonly state: StandInState;
  readonly links: Links;
  readonly accessTokens: AccessTokens;
  readonly verifyIdToken: IdTokenVerifier;
  readonly uploads: ObjectStore;
  /** The bytes of request bodies in flight. */
  readonly bodies: BodyAllowance;
  readonly now: () => number;
}

/** Who is calling: a signed-in member (with the reviewer flag) or an anonymous app. */
export type Caller =
  | { readonly kind: "member"; readonly member: MemberState; readonly reviewer: boolean }
  | { readonly kind: "anonymous" };

/**
 * How an operation is reached: "member" needs the member's access token and id, "open" is an
 * operation with the anonymous marker (the proof value, or a member's credentials),
 * "idToken" is the access-token issue (an id token of the identity provider).
 */
export type Access = "member" | "open" | "idToken";

export interface ApiRequest {
  readonly req: IncomingMessage;
  readonly url: URL;
  readonly params: Readonly<Record<string, string>>;
  readonly caller: Caller;
  /** Member and grant family of a checked id token ("idToken" operations only). */
  readonly idTokenHolder?: IdTokenHolder;
  /** The JSON body decoded under a model type; `limit`: the largest that its payload can be. */
  body<T>(type: FullType<T>, limit?: number): Promise<T>;
}

export interface ApiReply {
  readonly status?: number;
  /** JSON text, written by the registry. */
  readonly json: string;
  readonly headers?: Readonly<Record<string, string | string[]>>;
}

export type ApiHandler = (request: ApiRequest) => Promise<ApiReply> | ApiReply;

/** The largest JSON body of an operation that names no limit of its own. */
export const JSON_BODY_LIMIT = 16 * 1024;

/** The reply of a model (or list of models) under its declared type. */
export function reply(value: unknown, type: FullType, status = 200): ApiReply {
  return { status, json: toJson(value, type) };
}

/** Registers operations below the API base path with their credential checks. */
export class MemberApi {
  constructor(
    private readonly router: Router,
    readonly deps: MemberApiDeps,
  ) {}

  get(path: string, access: Access, handler: ApiHandler): this {
    return this.add("GET", path, access, handler);
  }

  post(path: string, access: Access, handler: ApiHandler): this {
    return this.add("POST", path, access, handler);
  }

  put(path: string, access: Access, handler: ApiHandler): this {
    return this.add("PUT", path, access, handler);
  }

  delete(path: string, access: Access, handler: ApiHandler): this {
    return this.add("DELETE", path, access, handler);
  }

  private add(method: "GET" | "POST" | "PUT" | "DELETE", path: string, access: Access, handler: ApiHandler): this {
    this.router.add(method, `${this.deps.settings.apiPath}${path}`, async ({ req, res, url, params }) => {
      await this.run(req, res, url, params, access, handler);
    });
    return this;
  }

  private async run(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    params: Readonly<Record<string, string>>,
    access: Access,
    handler: ApiHandler,
  ): Promise<void> {
    try {
      let caller: Caller = { kind: "anonymous" };
      let idTokenHolder: IdTokenHolder | undefined;
      if (access === "idToken") idTokenHolder = await this.checkIdToken(req);
      else caller = this.callerOf(req, access);
      const request: ApiRequest = {
        req,
        url,
        params,
        caller,
        idTokenHolder,
        body: async <T>(type: FullType<T>, limit = JSON_BODY_LIMIT) =>
          decodeBody(await this.deps.bodies.read(req, limit), type),
      };
      const result = await handler(request);
      sendJsonText(res, result.status ?? 200, result.json, { "cache-control": "no-store", ...result.headers });
    } catch (error) {
      if (error instanceof ClientGoneError) return;
      if (error instanceof HttpError) {
        sendError(res, error);
        return;
      }
      throw error;
    }
  }

  private callerOf(req: IncomingMessage, access: Access): Caller {
    const token = header(req, "norva-access-token");
    const memberId = header(req, "norva-user-id");
    if (token !== undefined || memberId !== undefined) {
      // Credentials that are sent are checked, also on an operation that would take the proof.
      if (token === undefined || token === "" || memberId === undefined || memberId === "") {
        throw unauthorized("both norva-access-token and norva-user-id are needed");
      }
      const owner = this.deps.accessTokens.check(token, memberId);
      const member = owner === undefined ? undefined : this.deps.state.member(owner);
      if (member === undefined) throw unauthorized("the access token is not valid for this member");
      const key = cookiesOf(req).get(this.deps.settings.reviewerCookie);
      const reviewer = key !== undefined && member.reviewerKey !== undefined && key === member.reviewerKey;
      return { kind: "member", member, reviewer };
    }
    if (access === "member") throw unauthorized("this operation needs a signed-in member");
    const proof = header(req, "norva-map-access-token");
    if (proof === undefined) throw unauthorized("the norva-map-access-token header is missing");
    const { proofPrefix, proofWord } = this.deps.settings;
    if (!isValidProof(proof, proofPrefix, proofWord, this.deps.now()))
      throw unauthorized("the norva-map-access-token value is not valid");
    return { kind: "anonymous" };
  }

  private async checkIdToken(req: IncomingMessage): Promise<IdTokenHolder> {
    const authorization = header(req, "authorization") ?? "";
    const clientId = header(req, "auth-client-id");
    const match = /^Bearer\s+(\S+)$/i.exec(authorization);
    if (match === null) throw unauthorized("an identity-provider id token is needed as a Bearer token");
    if (clientId === undefined || clientId !== this.deps.settings.clientId)
      throw unauthorized("the auth-client-id header is missing or unknown");
    const holder = await this.deps.verifyIdToken(match[1] ?? "", clientId);
    if (holder === undefined) throw unauthorized("the id token is not valid");
    return holder;
  }
}

/** The signed-in member, for operations that the anonymous client may also reach. */
export function memberOf(request: ApiRequest): MemberState | undefined {
  return request.caller.kind === "member" ? request.caller.member : undefined;
}

/** The signed-in member of a "member" operation. */
export function signedIn(request: ApiRequest): MemberState {
  const member = memberOf(request);
  if (member === undefined) throw unauthorized("this operation needs a signed-in member");
  return member;
}

function queryValue(url: URL, key: string): string {
  const value = url.searchParams.get(key);
  if (value === null) throw badRequest(`the query needs ${key}`);
  return value;
}

export function queryNumber(url: URL, key: string): number {
  const text = queryValue(url, key);
  const value = Number(text);
  if (text.trim() === "" || !Number.isFinite(value)) throw badRequest(`${key} must be a number`);
  return value;
}

export function optionalQueryNumber(url: URL, key: string): number | undefined {
  return url.searchParams.has(key) ? queryNumber(url, key) : undefined;
}

export function queryInt(url: URL, key: string): number {
  const text = queryValue(url, key);
  if (!/^-?\d+$/.test(text)) throw badRequest(`${key} must be an integer`);
  return Number(text);
}

export function queryText(url: URL, key: string): string {
  return queryValue(url, key);
}

export function queryDateTime(url: URL, key: string): DateTime {
  const text = queryValue(url, key);
  try {
    return deserializeDateTime(text);
  } catch {
    throw badRequest(`${key} must be an ISO 8601 date-time`);
  }
}

export function pathInt(request: ApiRequest, name: string): number {
  const text = request.params[name] ?? "";
  if (!/^\d+$/.test(text)) throw badRequest(`${name} must be an integer`);
  return Number(text);
}
