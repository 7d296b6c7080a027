import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";

import { findChromium } from "../lib/chromium";

describe("findChromium", () => {
  let dir: string;
  let bin: string;
  let exe: string;

  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), "norva-chromium-"));
    bin = path.join(dir, "bin");
    mkdirSync(bin);
    exe = path.join(bin, "chromium");
    writeFileSync(exe, "#!/bin/sh\n");
    chmodSync(exe, 0o755);
    writeFileSync(path.join(dir, "not-executable"), "");
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it("takes CHROMIUM_PATH first", () => {
    expect(findChromium({ CHROMIUM_PATH: exe, PATH: "" })).toBe(exe);
  });

  it("does not fall back to PATH when CHROMIUM_PATH names no executable", () => {
    expect(findChromium({ CHROMIUM_PATH: path.join(dir, "not-executable"), PATH: bin })).toBeUndefined();
  });

  it("searches PATH in order", () => {
    expect(findChromium({ PATH: [path.join(dir, "none"), bin].join(path.delimiter) })).toBe(exe);
  });

  it("finds nothing on an empty PATH", () => {
    expect(findChromium({ PATH: "" })).toBeUndefined();
  });
});
