/*
 * Checks how environment text becomes keys and values, and how Environment answers before and
 * after it is loaded. The first group calls the parser directly with small texts. The second loads
 * text into fresh Environment objects and reads it through has, get and maybeGet, which differ in
 * how they treat an absent key. The bundled file takes the same path through
 * loadBundledEnvironment, which must leave the object unloaded when it fails.
 */
import {
  EnvFileEmptyError,
  EnvFileNotFoundError,
  EnvFileSyntaxError,
  EnvKeyMissingError,
  EnvNotInitializedError,
  Environment,
  loadBundledEnvironment,
  parseEnvFileText,
} from "../../config/environment";

describe("parseEnvFileText", () => {
  test.each<[string, string, Record<string, string>]>([
    ["plain pairs", "A=1\nB=two", { A: "1", B: "two" }],
    ["comments and blank lines", "# note\n\nA=1\n   \n  # indented note\n", { A: "1" }],
    ["CRLF line ends", "A=1\r\nB=2\r\n", { A: "1", B: "2" }],
    ["double quotes keep inner spaces", 'P="NorvaMap "', { P: "NorvaMap " }],
    ["single quotes", "P='a # b'", { P: "a # b" }],
    ["inline comment after an unquoted value", "A=value # note", { A: "value" }],
    ["a hash inside a value", "URL=http://h/#frag", { URL: "http://h/#frag" }],
    ["an equals sign inside a value", "Q=a=b", { Q: "a=b" }],
    ["an empty value", "FLAG=", { FLAG: "" }],
    ["export prefix", "export A=1", { A: "1" }],
    ["a later line wins", "A=1\nA=2", { A: "2" }],
  ])("%s", (_, text, expected) => {
    expect(Object.fromEntries(parseEnvFileText(text))).toEqual(expected);
  });

  test.each([["no equals sign"], ["=value"], ["BAD KEY=1"]])("rejects %j without echoing the line", (line) => {
    // The marker is appended to the bad line, so any message that quoted the line would contain
    // it.
    const secretLine = `${line} secret-token`;
    let thrown: unknown;
    try {
      parseEnvFileText(`A=1\n${secretLine}`);
    } catch (error: unknown) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(EnvFileSyntaxError);
    // Lines count from 1: A=1 is the first, so the bad line is number 2.
    expect((thrown as EnvFileSyntaxError).lineNumber).toBe(2);
    expect((thrown as Error).message).not.toContain("secret-token");
  });
});

describe("Environment", () => {
  test("reading before loading fails with the not-initialised error", () => {
    const environment = new Environment();
    expect(environment.isInitialized).toBe(false);
    // Even has throws before loading, so a flag cannot be mistaken for off merely because nothing
    // was read yet.
    expect(() => environment.has("FIREBASE_ENABLED")).toThrow(EnvNotInitializedError);
    expect(() => environment.get("ADJUST_ENV")).toThrow(EnvNotInitializedError);
  });

  test.each([[""], ["\n  \n"]])("an empty file fails to load (%j)", (text) => {
    expect(() => new Environment().load(".env", text)).toThrow(new EnvFileEmptyError(".env"));
  });

  test("a missing required key fails naming the key", () => {
    const environment = new Environment();
    environment.load(".env", "A=1");
    expect(() => environment.get("ADJUST_APP_TOKEN")).toThrow(new EnvKeyMissingError("ADJUST_APP_TOKEN"));
    // The same absent key gives undefined here and an error from get; optional settings go through
    // maybeGet.
    expect(environment.maybeGet("ADJUST_APP_TOKEN")).toBeUndefined();
  });

  test.each<[string, boolean]>([
    ["FIREBASE_ENABLED=1", true],
    ["FIREBASE_ENABLED=false", true],
    ["FIREBASE_ENABLED=", true],
    ["# FIREBASE_ENABLED=1", false],
    ["OTHER=1", false],
  ])("a flag is on when its key is present: %j → %s", (text, on) => {
    const environment = new Environment();
    environment.load(".env", text);
    // Only presence counts, not the value: FIREBASE_ENABLED=false and an empty value both switch
    // the flag on. To switch it off, remove the line or comment it out.
    expect(environment.has("FIREBASE_ENABLED")).toBe(on);
  });

  test("the bundled environment file parses and names the attribution environment", () => {
    const environment = new Environment();
    loadBundledEnvironment(environment);
    expect(["production", "sandbox"]).toContain(environment.get("ADJUST_ENV"));
  });

  test.each<[string, string | undefined, new (fileName: string) => Error]>([
    ["a file missing at build time fails as not found", undefined, EnvFileNotFoundError],
    ["an empty file fails as empty", "", EnvFileEmptyError],
  ])("%s and leaves the environment unloaded", (_, text, errorType) => {
    const environment = new Environment();
    expect(() => loadBundledEnvironment(environment, { name: ".env", text })).toThrow(errorType);
    // A failed load must not count as loaded, or later reads would report missing keys instead of
    // the real cause.
    expect(environment.isInitialized).toBe(false);
  });
});
