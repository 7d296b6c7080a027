#!/usr/bin/env node
// Puts the app's environment file into the bundle: writes its text (comments left out) into a generated
// TypeScript module that app/config imports. Metro and jest both run this on load.
"use strict";
const { createHash } = require("node:crypto");
const fs = require("node:fs");
const path = require("node:path");

const { appendLines, extraLines, nonEmpty } = require("../app/env_file_source.cjs");

const ROOT = path.resolve(__dirname, "..");
const APP = path.join(ROOT, "app");
const EXAMPLE = path.join(APP, ".env.example");
const DEFAULT_ENV = path.join(APP, ".env");
const OUT = path.join(APP, "config", "env_file.generated.ts");
// Builds with their own environment (tests, bench, another port) get a module of their own,
// so a concurrent jest run or build never sees or overwrites it.
const ISOLATED_DIR = path.join(ROOT, ".out", "env");
const DEFAULT_PORT = 8787;

/** Rewrites loopback origins on the default port so the bundle talks to the server that serves it. */
function withLoopbackPort(text, port) {
  if (port === undefined || Number(port) === DEFAULT_PORT) return text;
  return text.replace(/\/\/(127\.0\.0\.1|localhost):8787(?=[/\s"']|$)/gm, `//$1:${Number(port)}`);
}

/**
 * options.envFile: file to bundle (default $NORVA_ENV_FILE, else app/.env); options.port:
 * loopback port to point the URLs at (default $NORVA_ENV_PORT); options.extra: lines appended,
 * e.g. "E2E_HOOKS=1" (default the lines of $NORVA_ENV_EXTRA); options.outFile: the module to
 * write; options.defaultEnvFile: in place of app/.env; options.warn: where the notice of a
 * missing app/.env goes (default stderr); options.exampleFallback: whether a missing app/.env
 * is replaced by app/.env.example (default: in a jest run, which sets NODE_ENV to "test").
 *
 * Outside tests a missing app/.env is never replaced by the example, which points at
 * loopback: the module then marks the file as missing and the app fails at start with a
 * file-not-found error. The project's own scripts (npm start, npm test, bench, the browser
 * tests) create it or name their file; a jest run bundles the example in a module of its own
 * and leaves app/.env absent.
 */
function writeEnvModule(options = {}) {
  return writeEnvModuleFor(options).out;
}

/** As writeEnvModule, with the file that went in: its path and text (undefined when missing). */
function writeEnvModuleFor(options = {}) {
  const defaultEnv = options.defaultEnvFile ?? DEFAULT_ENV;
  const warn = options.warn ?? ((line) => process.stderr.write(`${line}\n`));
  const exampleFallback = options.exampleFallback ?? process.env.NODE_ENV === "test";
  let envFile = options.envFile ?? nonEmpty(process.env.NORVA_ENV_FILE);
  if (envFile === undefined && exampleFallback && !fs.existsSync(defaultEnv)) envFile = EXAMPLE;
  const port = options.port ?? nonEmpty(process.env.NORVA_ENV_PORT);
  const extra = options.extra ?? extraLines(process.env);
  const own = envFile !== undefined || (port !== undefined && Number(port) !== DEFAULT_PORT) || extra.length > 0;

  if (!own) return writeShared(options.outFile ?? OUT, defaultEnv, warn);
  // The shared module always exists, as the app's import of it must resolve; this build does
  // not bundle it, so its missing file is no news here.
  if (!fs.existsSync(OUT)) writeShared(OUT, defaultEnv, () => undefined);
  const source = path.resolve(envFile ?? defaultEnv);
  if (!fs.existsSync(source)) {
    throw new Error(
      envFile === undefined
        ? `${source} is missing: create it (npm start copies ${path.relative(ROOT, EXAMPLE)}) or name a file in NORVA_ENV_FILE.`
        : `${source} is missing: it is the environment file this build was told to bundle (NORVA_ENV_FILE).`,
    );
  }
  const text = appendLines(withLoopbackPort(fs.readFileSync(source, "utf8"), port), extra);
  const body = moduleBody(source, text);
  const hash = createHash("sha256").update(body).digest("hex").slice(0, 16);
  if (options.outFile !== undefined) {
    writeIfChanged(options.outFile, body);
    return { out: options.outFile, file: source, text };
  }
  pruneIsolated();
  const out = path.join(ISOLATED_DIR, `env_file.${hash}.ts`);
  writeIfChanged(out, body);
  return { out, file: source, text };
}

/** The developer's own app/.env, or the mark of its absence. */
function writeShared(out, defaultEnv, warn) {
  if (fs.existsSync(defaultEnv)) {
    const text = fs.readFileSync(defaultEnv, "utf8");
    writeIfChanged(out, moduleBody(defaultEnv, text));
    return { out, file: defaultEnv, text };
  }
  warn(
    `${defaultEnv} is missing: an app built now fails at start with a file-not-found error. ` +
      `Create it (npm start copies ${path.relative(ROOT, EXAMPLE)}) or name a file in NORVA_ENV_FILE.`,
  );
  writeIfChanged(out, moduleBody(defaultEnv, undefined));
  return { out, file: defaultEnv, text: undefined };
}

/** Each test run picks a new port, so old modules pile up; a day is longer than any build. */
function pruneIsolated() {
  if (!fs.existsSync(ISOLATED_DIR)) return;
  const limit = Date.now() - 24 * 3600 * 1000;
  for (const name of fs.readdirSync(ISOLATED_DIR)) {
    const file = path.join(ISOLATED_DIR, name);
    try {
      if (fs.statSync(file).mtimeMs < limit) fs.rmSync(file, { force: true });
    } catch {
      // Another process removed it first.
    }
  }
}

/**
 * The file's text without its comments, which the start would otherwise carry for nothing. Each
 * comment line stays as an empty line, so that a syntax error still names the file's own line.
 */
function withoutComments(text) {
  return text.replace(/^[ \t]*#.*$/gm, "");
}

/** text undefined: the file was not there when the module was written. */
function moduleBody(source, text) {
  const bundled = text === undefined ? "undefined" : JSON.stringify(withoutComments(text));
  return (
    "// generated by scripts/env_file.cjs from the app's environment file; do not edit\n" +
    `export const ENV_FILE_NAME: string = ${JSON.stringify(path.basename(source))};\n` +
    `export const ENV_FILE_TEXT: string | undefined = ${bundled};\n`
  );
}

/** Atomic, and only when the text changed: an unchanged file would wake watchers for nothing. */
function writeIfChanged(file, body) {
  if (fs.existsSync(file) && fs.readFileSync(file, "utf8") === body) return;
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const tmp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(tmp, body);
  fs.renameSync(tmp, file);
}

module.exports = { writeEnvModule, writeEnvModuleFor, withLoopbackPort, DEFAULT_PORT, SHARED_MODULE: OUT };

if (require.main === module) writeEnvModule();
