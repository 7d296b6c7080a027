import { randomBytes } from "node:crypto";

import { LoginNativeAppResult, MaintenanceTypeEnum } from "norva_api";

import { reply, type MemberApi } from "./api/member_api";
import { badRequest, cookiesOf, HttpError, sendError, sendJson } from "./http_util";
import { make } from "./models";

import type { Router } from "./router";
import type { IncomingMessage } from "node:http";

/** Where the app's web builds read their remote configuration (NORVA_REMOTE_CONFIG_URL). */
export const REMOTE_CONFIG_PATH = "/remote-config";
/** The test-mode switches of the start-up dialogs; only served when the stand-in runs in test mode. */
export const START_UP_SWITCHES_PATH = "/__test/start-up";
/** The cookie that binds a browser to the switches it set, so journeys running side by side keep their own. */
export const SWITCH_SCOPE_COOKIE = "norva_start_up_scope";

/** What the start-up checks of the app see: the maintenance flag and the latest build numbers. */
export interface StartUpSettings {
  readonly maintenance: boolean;
  readonly iosBuildNumber: number;
  readonly androidBuildNumber: number;
}

export const DEFAULT_START_UP: StartUpSettings = { maintenance: false, iosBuildNumber: 1, androidBuildNumber: 1 };

/** A change of the switches: the maintenance flag, and one latest build number for both platforms. */
export interface StartUpChange {
  readonly maintenance?: boolean;
  readonly latestBuildNumber?: number;
}

function parseBuildNumber(text: string, source: string): number {
  if (!/^\d+$/.test(text) || Number(text) < 1) throw new Error(`${source}: not a build number: ${text}`);
  return Number(text);
}

/**
 * The stand-in's own start-up settings, from its environment: NORVA_STAND_IN_MAINTENANCE
 * (present: maintenance on) and NORVA_STAND_IN_LATEST_BUILD (the latest build number).
 */
export function startUpSettingsFromEnv(env: NodeJS.ProcessEnv): StartUpSettings {
  const latest = env.NORVA_STAND_IN_LATEST_BUILD;
  const build =
    latest === undefined || latest === "" ? undefined : parseBuildNumber(latest, "NORVA_STAND_IN_LATEST_BUILD");
  return {
    maintenance: env.NORVA_STAND_IN_MAINTENANCE !== undefined,
    iosBuildNumber: build ?? DEFAULT_START_UP.iosBuildNumber,
    androidBuildNumber: build ?? DEFAULT_START_UP.androidBuildNumber,
  };
}

/** Reads a change as sent to the switches: unknown keys and wrong types are refused. */
export function parseStartUpChange(body: unknown): StartUpChange {
  if (body === null || typeof body !== "object" || Array.isArray(body))
    throw badRequest("the body must be a JSON object");
  const record = body as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (key !== "maintenance" && key !== "latestBuildNumber") throw badRequest(`unknown switch: ${key}`);
  }
  const { maintenance, latestBuildNumber } = record;
  if (maintenance !== undefined && typeof maintenance !== "boolean")
    throw badRequest("maintenance must be true or false");
  if (latestBuildNumber !== undefined && (!Number.isInteger(latestBuildNumber) || (latestBuildNumber as number) < 1)) {
    throw badRequest("latestBuildNumber must be a whole number from 1");
  }
  return { maintenance, latestBuildNumber: latestBuildNumber as number | undefined };
}

/**
 * The switches: the stand-in's own settings, and over them the settings of each scope that a
 * test set through the test-mode endpoint.
 */
export class StartUpSwitches {
  private readonly scopes = new Map<string, StartUpSettings>();

  constructor(private readonly defaults: StartUpSettings = DEFAULT_START_UP) {}

  /** The settings a request sees: its scope's, else the stand-in's own. */
  settingsFor(req: IncomingMessage): StartUpSettings {
    const scope = cookiesOf(req).get(SWITCH_SCOPE_COOKIE);
    return (scope === undefined ? undefined : this.scopes.get(scope)) ?? this.defaults;
  }

  /** Applies `change` to the scope (a new one when `scope` is unknown); its name and settings. */
  change(
    scope: string | undefined,
    change: StartUpChange,
  ): { readonly scope: string; readonly settings: StartUpSettings } {
    const name = scope !== undefined && this.scopes.has(scope) ? scope : randomBytes(12).toString("base64url");
    const current = this.scopes.get(name) ?? this.defaults;
    const build = change.latestBuildNumber;
    const settings: StartUpSettings = {
      maintenance: change.maintenance ?? current.maintenance,
      iosBuildNumber: build ?? current.iosBuildNumber,
      androidBuildNumber: build ?? current.androidBuildNumber,
    };
    this.scopes.set(name, settings);
    return { scope: name, settings };
  }
}

export interface StartUpSwitchOptions {
  readonly switches: StartUpSwitches;
  /** Serve the endpoint that changes the switches. */
  readonly testMode: boolean;
}

const SWITCH_BODY_LIMIT = 4096;

/**
 * The maintenance check and the remote configuration, as the switches set them. Registered
 * before the account routes, whose maintenance check it takes over.
 */
export function registerStartUpSwitches(router: Router, api: MemberApi, options: StartUpSwitchOptions): void {
  const { switches } = options;
  api.get("/login/nativeApp", "open", (request) =>
    reply(
      make(LoginNativeAppResult, {
        isMaintenance: switches.settingsFor(request.req).maintenance,
        maintenanceType: MaintenanceTypeEnum.ALL,
      }),
      LoginNativeAppResult.fullType,
    ),
  );
  router.get(REMOTE_CONFIG_PATH, ({ req, res }) => {
    const settings = switches.settingsFor(req);
    sendJson(
      res,
      200,
      { APP_IOS_BUILD_NUMBER: settings.iosBuildNumber, APP_ANDROID_BUILD_NUMBER: settings.androidBuildNumber },
      { "cache-control": "no-store" },
    );
  });
  if (!options.testMode) return;
  router.post(START_UP_SWITCHES_PATH, async ({ req, res }) => {
    try {
      let body: unknown;
      try {
        body = JSON.parse((await api.deps.bodies.read(req, SWITCH_BODY_LIMIT)).toString("utf8"));
      } catch (error) {
        if (error instanceof HttpError) throw error;
        throw badRequest("the body is not JSON");
      }
      const { scope, settings } = switches.change(cookiesOf(req).get(SWITCH_SCOPE_COOKIE), parseStartUpChange(body));
      sendJson(res, 200, settings, {
        "cache-control": "no-store",
        "set-cookie": `${SWITCH_SCOPE_COOKIE}=${scope}; Path=/; HttpOnly; SameSite=Strict`,
      });
    } catch (error) {
      if (error instanceof HttpError) sendError(res, error);
      else throw error;
    }
  });
}
