import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { phoneEnvProblems, readBundledEnvFile } from "../../app/env_file_source.cjs";
import { SHARED_MODULE, withLoopbackPort, writeEnvModule } from "../env_file.cjs";

describe("withLoopbackPort", () => {
  it.each<[string, number | undefined, string]>([
    ["A=http://127.0.0.1:8787/api\n", 9100, "A=http://127.0.0.1:9100/api\n"],
    ["S=ws://127.0.0.1:8787/socket", 9100, "S=ws://127.0.0.1:9100/socket"],
    ["A=http://localhost:8787\n", 9100, "A=http://localhost:9100\n"],
    ['A="http://127.0.0.1:8787/x"', 9100, 'A="http://127.0.0.1:9100/x"'],
    // Only our loopback origin moves: other hosts and ports that merely start with 8787 stay.
    ["A=http://example.test:8787/api", 9100, "A=http://example.test:8787/api"],
    ["A=http://127.0.0.1:87870/api", 9100, "A=http://127.0.0.1:87870/api"],
    ["A=http://127.0.0.1:8787/api", 8787, "A=http://127.0.0.1:8787/api"],
    ["A=http://127.0.0.1:8787/api", undefined, "A=http://127.0.0.1:8787/api"],
  ])("%j on port %s", (text, port, expected) => {
    expect(withLoopbackPort(text, port)).toBe(expected);
  });
});

const EXAMPLE_TEXT = readFileSync(path.join(__dirname, "..", "..", "app", ".env.example"), "utf8");

describe("writeEnvModule", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), "norva-env-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  async function load(out: string): Promise<{ ENV_FILE_NAME: string; ENV_FILE_TEXT: string | undefined }> {
    // The module is TypeScript with only constants of text (or undefined): evaluate it as such.
    const source = readFileSync(out, "utf8")
      .replace(/: string( \| undefined)? =/g, " =")
      .replace(/export const /g, "exports.");
    const exports: Record<string, string | undefined> = {};
    new Function("exports", source)(exports);
    return { ENV_FILE_NAME: exports.ENV_FILE_NAME ?? "", ENV_FILE_TEXT: exports.ENV_FILE_TEXT };
  }

  it("carries the text with quotes and unicode intact, each comment line left empty so that lines keep their numbers", async () => {
    const env = path.join(dir, "test.env");
    writeFileSync(env, '# コメント\nA="NorvaMap # not a comment"\n  # indented\nB=\\n`${x}` # inline\n');
    const out = writeEnvModule({ envFile: env, outFile: path.join(dir, "out.ts") });
    expect(await load(out)).toEqual({
      ENV_FILE_NAME: "test.env",
      ENV_FILE_TEXT: '\nA="NorvaMap # not a comment"\n\nB=\\n`${x}` # inline\n',
    });
  });

  it("moves the port and appends extra lines", async () => {
    const env = path.join(dir, "e2e.env");
    writeFileSync(env, "NORVA_WEB_API_BASE_URL=http://127.0.0.1:8787/api");
    const out = writeEnvModule({ envFile: env, outFile: path.join(dir, "out.ts"), port: 4010, extra: ["E2E_HOOKS=1"] });
    expect((await load(out)).ENV_FILE_TEXT).toBe("NORVA_WEB_API_BASE_URL=http://127.0.0.1:4010/api\nE2E_HOOKS=1\n");
  });

  it("gives a build with its own environment its own module, leaving the shared one alone", async () => {
    const before = readFileSync(SHARED_MODULE, "utf8");
    const env = path.join(dir, "own.env");
    writeFileSync(env, "NORVA_WEB_API_BASE_URL=http://127.0.0.1:8787/api\n");
    const out = writeEnvModule({ envFile: env, port: 4011, extra: ["E2E_HOOKS=1"] });
    try {
      expect(out).not.toBe(SHARED_MODULE);
      expect((await load(out)).ENV_FILE_TEXT).toBe("NORVA_WEB_API_BASE_URL=http://127.0.0.1:4011/api\nE2E_HOOKS=1\n");
      expect(readFileSync(SHARED_MODULE, "utf8")).toBe(before);
    } finally {
      rmSync(out, { force: true });
    }
  });

  it("fails loudly on a missing file rather than bundling nothing, naming it", () => {
    expect(() => writeEnvModule({ envFile: path.join(dir, "absent.env"), outFile: path.join(dir, "o.ts") })).toThrow(
      /absent\.env is missing: it is the environment file this build was told to bundle/,
    );
  });

  describe("without the app's own environment file", () => {
    // A build started by the project's scripts names its file in these; a plain build does not.
    const saved = { ...process.env };
    beforeEach(() => {
      delete process.env.NORVA_ENV_FILE;
      delete process.env.NORVA_ENV_PORT;
      delete process.env.NORVA_ENV_EXTRA;
    });
    afterEach(() => {
      process.env = { ...saved };
    });

    it("marks it missing, says so, and does not put the example in its place", async () => {
      const absent = path.join(dir, ".env");
      const warnings: string[] = [];
      const out = writeEnvModule({
        defaultEnvFile: absent,
        exampleFallback: false,
        outFile: path.join(dir, "o.ts"),
        warn: (line) => warnings.push(line),
      });
      expect(await load(out)).toEqual({ ENV_FILE_NAME: ".env", ENV_FILE_TEXT: undefined });
      expect(existsSync(absent)).toBe(false);
      expect(warnings).toEqual([expect.stringContaining(`${absent} is missing`)]);
    });

    it("refuses a build with its own port, naming the file", () => {
      const absent = path.join(dir, ".env");
      const build = (): string =>
        writeEnvModule({ defaultEnvFile: absent, exampleFallback: false, port: 4012, outFile: path.join(dir, "o.ts") });
      expect(build).toThrow(`${absent} is missing`);
      expect(existsSync(absent)).toBe(false);
    });

    it("a test run bundles the committed example instead, still without creating the file", async () => {
      const absent = path.join(dir, ".env");
      const out = writeEnvModule({ defaultEnvFile: absent, exampleFallback: true, outFile: path.join(dir, "o.ts") });
      expect(await load(out)).toEqual({
        ENV_FILE_NAME: ".env.example",
        ENV_FILE_TEXT: EXAMPLE_TEXT.replace(/^#.*$/gm, ""),
      });
      expect(existsSync(absent)).toBe(false);
    });
  });

  it("leaves an unchanged module untouched", () => {
    const env = path.join(dir, "a.env");
    writeFileSync(env, "A=1\n");
    const out = path.join(dir, "out.ts");
    writeEnvModule({ envFile: env, outFile: out });
    const past = new Date("2001-01-01T00:00:00Z");
    utimesSync(out, past, past);
    writeEnvModule({ envFile: env, outFile: out });
    expect(statSync(out).mtime).toEqual(past);
    writeFileSync(env, "A=2\n");
    writeEnvModule({ envFile: env, outFile: out });
    expect(statSync(out).mtime).not.toEqual(past);
  });
});

describe("the committed .env.example", () => {
  const text = EXAMPLE_TEXT;
  const keys = new Set(
    text
      .split("\n")
      .map((line) => /^([A-Z0-9_]+)=/.exec(line)?.[1])
      .filter((k): k is string => k !== undefined),
  );

  it.each([
    "NORVA_WEB_BASE_URL",
    "NORVA_WEB_API_BASE_URL",
    "NORVA_SSO_BASE_URL",
    "NORVA_SOCKET_API_BASE_URL",
    "NORVA_DUVO_X_CLUB_BASE_URL",
    "NORVA_VELTO_BASE_URL",
    "NORVA_ONLINE_SHOP_BASE_URL",
    "NORVA_ID_BASE_URL",
    "AUTH0_CLIENT_ID",
    "AUTH0_REDIRECT_URI",
    "AUTH0_ISSUER",
    "AUTH0_MEMBER_ID_CLAIM",
    "ADJUST_APP_TOKEN",
    "ADJUST_ENV",
    "DRAFT_REVIEWER_KEY",
    "NORVA_MAP_PROOF_PREFIX",
    "NORVA_MAP_PROOF_WORD",
  ])("sets %s", (key) => {
    expect(keys.has(key)).toBe(true);
  });

  it.each(["FIREBASE_ENABLED", "E2E_HOOKS"])("leaves the flag %s off", (key) => {
    expect(keys.has(key)).toBe(false);
  });

  it("points every URL at loopback", () => {
    const urls = text.match(/\b[a-z]+:\/\/[^\s"]+/g) ?? [];
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) expect(new URL(url).hostname).toBe("127.0.0.1");
  });
});

describe("what a phone build refuses to bundle", () => {
  const FILE = "/build/app/.env";
  const NATIVE_TEXT = readFileSync(path.join(__dirname, "..", "..", "app", ".env.native.example"), "utf8");
  const without = (key: string, text = NATIVE_TEXT): string => text.replace(new RegExp(`^${key}=.*$`, "m"), "");

  it.each<[string, string | undefined, Record<string, string>, string[]]>([
    ["the phone example as it stands", NATIVE_TEXT, {}, []],
    ["no file at all", undefined, {}, [`${FILE} is missing`]],
    ["a key the start needs", without("ADJUST_ENV"), {}, [`${FILE} has no value for ADJUST_ENV.`]],
    ["a key left commented out", without("AUTH0_ISSUER") + "\n# AUTH0_ISSUER=x\n", {}, ["no value for AUTH0_ISSUER"]],
    ["a key written with export", `${without("AUTH0_ISSUER")}\nexport AUTH0_ISSUER=x\n`, {}, []],
    [
      "the served remote config without the platform",
      without("NORVA_REMOTE_CONFIG_URL"),
      {},
      ["NORVA_REMOTE_CONFIG_URL"],
    ],
    [
      "the served remote config with the platform",
      `${without("NORVA_REMOTE_CONFIG_URL")}\nFIREBASE_ENABLED=1\n`,
      {},
      [],
    ],
    ["the flag in both", `${NATIVE_TEXT}\nFIREBASE_ENABLED=1\n`, { FIREBASE_ENABLED: "1" }, []],
    ["the flag in the file only", `${NATIVE_TEXT}\nFIREBASE_ENABLED=1\n`, {}, []],
    [
      "the flag in the environment only",
      NATIVE_TEXT,
      { FIREBASE_ENABLED: "" },
      ["FIREBASE_ENABLED is set in the build's environment but not in"],
    ],
  ])("%s", (_, text, environment, expected) => {
    const problems = phoneEnvProblems({ file: FILE, text, environment });
    expect(problems).toHaveLength(expected.length);
    expected.forEach((part, index) => expect(problems[index]).toContain(part));
  });

  it("reads the file named in NORVA_ENV_FILE, else the app folder's .env, with the extra lines", () => {
    const dir = mkdtempSync(path.join(tmpdir(), "norva-env-"));
    try {
      writeFileSync(path.join(dir, ".env"), "A=1");
      writeFileSync(path.join(dir, "cloud.env"), "B=2\n");
      expect(readBundledEnvFile({}, dir)).toEqual({ file: path.join(dir, ".env"), named: false, text: "A=1" });
      expect(readBundledEnvFile({ NORVA_ENV_FILE: path.join(dir, "cloud.env"), NORVA_ENV_EXTRA: "C=3" }, dir)).toEqual({
        file: path.join(dir, "cloud.env"),
        named: true,
        text: "B=2\nC=3\n",
      });
      expect(readBundledEnvFile({ NORVA_ENV_FILE: path.join(dir, "gone.env") }, dir).text).toBeUndefined();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("autolinking stops at a named file it cannot find, rather than leave the analytics SDKs out unseen", () => {
    const autolinkingConfig = (file: string | undefined): unknown => {
      const before = process.env.NORVA_ENV_FILE;
      if (file === undefined) delete process.env.NORVA_ENV_FILE;
      else process.env.NORVA_ENV_FILE = file;
      try {
        let config: unknown;
        jest.isolateModules(() => {
          // Read afresh for each environment, as each native build loads it.
          // eslint-disable-next-line @typescript-eslint/no-require-imports
          config = require("../../app/react-native.config.js") as unknown;
        });
        return config;
      } finally {
        if (before === undefined) delete process.env.NORVA_ENV_FILE;
        else process.env.NORVA_ENV_FILE = before;
      }
    };
    // As Gradle asks from app/android: a path relative to app/ is not found there.
    expect(() => autolinkingConfig("no-such-dir/.env.production")).toThrow(/is missing: name the environment file/);
    // The web example names no analytics platform: its SDKs are left out of autolinking.
    const linked = autolinkingConfig(path.join(__dirname, "..", "..", "app", ".env.example")) as {
      dependencies: Record<string, unknown>;
    };
    expect(Object.keys(linked.dependencies)).toContain("@react-native-firebase/app");
  });
});
