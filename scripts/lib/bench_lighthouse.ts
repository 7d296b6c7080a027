// Lighthouse's mobile preset (simulated throttling) on one URL, in Debian's Chromium. Its CLI
// runs in a process of its own: under tsx its page functions would carry helpers the page lacks.
import { spawn } from "node:child_process";
import path from "node:path";

import { CHROMIUM_ARGS } from "./chromium";
import { BIN } from "./paths";

export interface LighthouseFigures {
  readonly score: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly bytesSent: number;
}

interface Report {
  readonly categories?: { readonly performance?: { readonly score?: number | null } };
  readonly audits?: Readonly<Record<string, { readonly numericValue?: number }>>;
}

/** The figures of one report (Lighthouse's JSON). */
export function figuresOfReport(report: Report): LighthouseFigures {
  const audit = (id: string): number => report.audits?.[id]?.numericValue ?? Number.NaN;
  return {
    score: report.categories?.performance?.score ?? Number.NaN,
    lcpMs: audit("largest-contentful-paint"),
    tbtMs: audit("total-blocking-time"),
    bytesSent: audit("total-byte-weight"),
  };
}

export function lighthouseRun(chromiumPath: string, url: string): Promise<LighthouseFigures> {
  const args = [
    url,
    "--only-categories=performance",
    "--output=json",
    "--output-path=stdout",
    "--quiet",
    `--chrome-flags=${["--headless=new", "--no-sandbox", ...CHROMIUM_ARGS].join(" ")}`,
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(path.join(BIN, "lighthouse"), args, {
      env: { ...process.env, CHROME_PATH: chromiumPath },
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    let err = "";
    child.stdout.on("data", (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on("data", (chunk: Buffer) => (err += chunk.toString()));
    child.on("error", reject);
    child.on("close", (code) => {
      if (code !== 0) {
        reject(new Error(`lighthouse exited with ${code}: ${err.trim().split("\\n").slice(-3).join(" ")}`));
        return;
      }
      try {
        resolve(figuresOfReport(JSON.parse(out) as Report));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  });
}
