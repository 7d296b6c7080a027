import { spawn } from "node:child_process";
import path from "node:path";

import { accepts } from "./fixtures/ports";

const BOOTSTRAP = path.join(__dirname, "..", "bootstrap.mjs");

describe("the launcher of npm start", () => {
  it("passes a SIGTERM sent to it on to the server it started, which lets go of its port", async () => {
    const launcher = spawn(process.execPath, [BOOTSTRAP, "__tests__/fixtures/hold_port"], {
      stdio: ["ignore", "pipe", "inherit"],
    });
    const port = await new Promise<number>((resolve, reject) => {
      let output = "";
      launcher.stdout.setEncoding("utf8");
      launcher.stdout.on("data", (chunk: string) => {
        output += chunk;
        const match = /port (\d+)/.exec(output);
        if (match !== null) resolve(Number(match[1]));
      });
      launcher.once("exit", (code) =>
        reject(new Error(`the launcher exited (${String(code)}) before the server listened`)),
      );
    });
    expect(await accepts(port)).toBe(true);
    const exited = new Promise<number | null>((resolve) => launcher.once("exit", (code) => resolve(code)));
    launcher.kill("SIGTERM");
    expect(await exited).toBe(0);
    expect(await accepts(port)).toBe(false);
  }, 30_000);
});
