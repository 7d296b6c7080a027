import { readFileSync } from "node:fs";
import path from "node:path";

/** The environment file whose values the stand-in shares with the app builds that run against it. */
export const DEFAULT_ENV_FILE = path.resolve(__dirname, "..", "..", "app", ".env.example");

export class SettingsError extends Error {}

/** `KEY=VALUE` lines as the app reads them: comments, blank lines, one pair of quotes stripped. */
export function parseEnvText(text: string): ReadonlyMap<string, string> {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (line === "" || line.startsWith("#")) continue;
    const eq = line.indexOf("=");
    if (eq <= 0) continue;
    const key = line
      .slice(0, eq)
      .trim()
      .replace(/^export\s+/, "");
    values.set(key, unquote(line.slice(eq + 1).trim()));
  }
  return values;
}

function unquote(value: string): string {
  const quote = value[0];
  if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) {
    const inner = value.slice(1, -1);
    return quote === '"' ? inner.replace(/\\n/g, "\n").replace(/\\"/g, '"') : inner;
  }
  const comment = value.search(/\s#/);
  return (comment >= 0 ? value.slice(0, comment) : value).trim();
}

/**
 * What the stand-in shares with the app: where each service lives below the one loopback origin,
 * the identity-provider client, the member-id claim, the anonymous proof and the reviewer cookie.
 * Paths come from the environment file's URLs; the origin is always the stand-in's own.
 */
export interface StandInSettings {
  readonly apiPath: string;
  readonly socketPath: string;
  readonly ssoPath: string;
  readonly sitePath: string;
  readonly duvoXClubPath: string;
  readonly veltoPath: string;
  readonly onlineShopPath: string;
  readonly idSitePath: string;
  readonly issuerPath: string;
  /** Path of the app's redirect URI (served by the web build). */
  readonly appRedirectPath: string;
  readonly clientId: string;
  readonly memberIdClaim: string;
  readonly proofPrefix: string;
  readonly proofWord: string;
  readonly reviewerCookie: string;
}

function required(values: ReadonlyMap<string, string>, key: string): string {
  const value = values.get(key);
  if (value === undefined || value === "") throw new SettingsError(`the environment file lacks ${key}`);
  return value;
}

function pathOf(values: ReadonlyMap<string, string>, key: string): string {
  const text = required(values, key);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new SettingsError(`${key} is not a URL`);
  }
  const pathname = url.pathname.replace(/\/+$/, "");
  if (pathname === "") throw new SettingsError(`${key} needs a path of its own on the shared origin`);
  return pathname;
}

export function settingsFrom(values: ReadonlyMap<string, string>): StandInSettings {
  const settings: StandInSettings = {
    apiPath: pathOf(values, "NORVA_WEB_API_BASE_URL"),
    socketPath: pathOf(values, "NORVA_SOCKET_API_BASE_URL"),
    ssoPath: pathOf(values, "NORVA_SSO_BASE_URL"),
    sitePath: pathOf(values, "NORVA_WEB_BASE_URL"),
    duvoXClubPath: pathOf(values, "NORVA_DUVO_X_CLUB_BASE_URL"),
    veltoPath: pathOf(values, "NORVA_VELTO_BASE_URL"),
    onlineShopPath: pathOf(values, "NORVA_ONLINE_SHOP_BASE_URL"),
    idSitePath: pathOf(values, "NORVA_ID_BASE_URL"),
    issuerPath: pathOf(values, "AUTH0_ISSUER"),
    appRedirectPath: pathOf(values, "AUTH0_REDIRECT_URI"),
    clientId: required(values, "AUTH0_CLIENT_ID"),
    memberIdClaim: required(values, "AUTH0_MEMBER_ID_CLAIM"),
    proofPrefix: required(values, "NORVA_MAP_PROOF_PREFIX"),
    proofWord: required(values, "NORVA_MAP_PROOF_WORD"),
    reviewerCookie: required(values, "DRAFT_REVIEWER_KEY"),
  };
  const mounts = serviceMounts(settings);
  if (new Set(mounts).size !== mounts.length)
    throw new SettingsError("two services of the environment file share one path");
  return settings;
}

/** The paths below which one service of the environment file answers, each on its own. */
export function serviceMounts(settings: StandInSettings): readonly string[] {
  return [
    settings.apiPath,
    settings.socketPath,
    settings.ssoPath,
    settings.sitePath,
    settings.duvoXClubPath,
    settings.veltoPath,
    settings.onlineShopPath,
    settings.idSitePath,
    settings.issuerPath,
  ];
}

export function loadSettings(envFile: string = DEFAULT_ENV_FILE): StandInSettings {
  let text: string;
  try {
    text = readFileSync(envFile, "utf8");
  } catch {
    throw new SettingsError(`cannot read the environment file ${envFile}`);
  }
  return settingsFrom(parseEnvText(text));
}
