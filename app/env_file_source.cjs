// Which environment file a build bundles, and what a phone build refuses to bundle. Shared by
// the bundler (scripts/env_file.cjs through metro.config.js) and by the native project's
// config (app.config.ts, react-native.config.js), so that both read the same file.
"use strict";
const fs = require("node:fs");
const path = require("node:path");

const FIREBASE_FLAG = "FIREBASE_ENABLED";

/** Keys a phone build cannot start without; NORVA_REMOTE_CONFIG_URL only without the analytics platform. */
const PHONE_REQUIRED_KEYS = [
  "NORVA_WEB_BASE_URL",
  "NORVA_WEB_API_BASE_URL",
  "NORVA_SSO_BASE_URL",
  "NORVA_SOCKET_API_BASE_URL",
  "NORVA_DUVO_X_CLUB_BASE_URL",
  "NORVA_VELTO_BASE_URL",
  "NORVA_ONLINE_SHOP_BASE_URL",
  "NORVA_ID_BASE_URL",
  "NORVA_MAP_STYLE_URL",
  "AUTH0_CLIENT_ID",
  "AUTH0_REDIRECT_URI",
  "AUTH0_ISSUER",
  "AUTH0_MEMBER_ID_CLAIM",
  "ADJUST_APP_TOKEN",
  "ADJUST_ENV",
  "NORVA_MAP_PROOF_PREFIX",
  "NORVA_MAP_PROOF_WORD",
  "DRAFT_REVIEWER_KEY",
];
const REMOTE_CONFIG_KEY = "NORVA_REMOTE_CONFIG_URL";

function nonEmpty(value) {
  return value === undefined || value === "" ? undefined : value;
}

/**
 * The file a build bundles: $NORVA_ENV_FILE (relative to the working folder) when set, else
 * `.env` in the app's folder. `named` tells which of the two it is.
 */
function chooseEnvFile(environment, appDir) {
  const named = nonEmpty(environment.NORVA_ENV_FILE);
  return named === undefined
    ? { file: path.join(appDir, ".env"), named: false }
    : { file: path.resolve(named), named: true };
}

/** Extra lines a build appends to the file ($NORVA_ENV_EXTRA, one a line). */
function extraLines(environment) {
  return (environment.NORVA_ENV_EXTRA ?? "").split("\n").filter((line) => line.trim() !== "");
}

function appendLines(text, lines) {
  let out = text;
  for (const line of lines) out += (out.endsWith("\n") || out === "" ? "" : "\n") + line + "\n";
  return out;
}

/**
 * The bundled file's name and text (undefined when it is missing), extra lines included;
 * `named` when $NORVA_ENV_FILE chose it.
 */
function readBundledEnvFile(environment, appDir) {
  const { file, named } = chooseEnvFile(environment, appDir);
  const text = fs.existsSync(file) ? appendLines(fs.readFileSync(file, "utf8"), extraLines(environment)) : undefined;
  return { file, named, text };
}

/** The keys present in an environment file's text, read as the app reads them. */
function envFileKeys(text) {
  const keys = new Set();
  for (const line of text.split(/\r?\n/)) {
    const trimmed = line.trim();
    if (trimmed === "" || trimmed.startsWith("#")) continue;
    const body = trimmed.startsWith("export ") ? trimmed.slice("export ".length) : trimmed;
    const equals = body.indexOf("=");
    if (equals > 0) keys.add(body.slice(0, equals).trim());
  }
  return keys;
}

/** A flag is on when its key is present in the file, whatever its value. */
function firebaseEnabledIn(text) {
  return text !== undefined && envFileKeys(text).has(FIREBASE_FLAG);
}

/**
 * What keeps a phone bundle from starting, one line each: no file, a required key missing,
 * or a FIREBASE_ENABLED that the build's environment states but the file does not share.
 */
function phoneEnvProblems({ file, text, environment }) {
  if (text === undefined)
    return [
      `${file} is missing: a phone build bundles its environment file. ` +
        "Create it from app/.env.native.example or name it in NORVA_ENV_FILE.",
    ];
  const keys = envFileKeys(text);
  const firebase = keys.has(FIREBASE_FLAG);
  const required = firebase ? PHONE_REQUIRED_KEYS : [...PHONE_REQUIRED_KEYS, REMOTE_CONFIG_KEY];
  const problems = required.filter((key) => !keys.has(key)).map((key) => `${file} has no value for ${key}.`);
  // The file decides; a build that still sets the flag in its environment (the Expo CLI loads
  // app/.env there too, so a NORVA_ENV_FILE that disagrees with app/.env shows up here) must agree.
  if (environment[FIREBASE_FLAG] !== undefined && !firebase)
    problems.push(
      `${FIREBASE_FLAG} is set in the build's environment but not in ${file}: ` +
        "the native project and the bundle would disagree on the analytics platform.",
    );
  return problems;
}

module.exports = {
  appendLines,
  extraLines,
  firebaseEnabledIn,
  nonEmpty,
  phoneEnvProblems,
  readBundledEnvFile,
};
