import { readFileSync } from "node:fs";
import path from "node:path";

// Native modules must be the versions this Expo SDK was built and tested with; a drifted
// pin builds on web and breaks only in a native build made elsewhere.
const ROOT = path.join(__dirname, "..", "..");

function json(file: string): Record<string, unknown> {
  return JSON.parse(readFileSync(path.join(ROOT, file), "utf8")) as Record<string, unknown>;
}

function deps(file: string): [string, string][] {
  const pkg = json(file);
  const all = { ...(pkg.dependencies as object), ...(pkg.devDependencies as object) } as Record<string, string>;
  return Object.entries(all);
}

const bundled = JSON.parse(
  readFileSync(require.resolve("expo/bundledNativeModules.json", { paths: [ROOT] }), "utf8"),
) as Record<string, string>;

/**
 * Modules whose bundled patch the registry reachable here does not have: pinned to the newest
 * patch of the same minor release that it has, and left out of `expo install --check`.
 */
const UNPUBLISHED: Readonly<Record<string, string>> = {
  "expo-background-task": "~57.0.23",
  "expo-location": "~57.0.23",
  "expo-task-manager": "~57.0.23",
};

describe.each(["app/package.json", "bench/baseline_app/package.json", "package.json"])("%s", (file) => {
  const rows = deps(file).filter(([name]) => bundled[name] !== undefined);

  it("pins every module Expo bundles at Expo's version", () => {
    const drifted = rows
      .filter(([name, range]) => range !== bundled[name] && range !== UNPUBLISHED[name])
      .map(([name, range]) => `${name}@${range}`);
    expect(drifted).toEqual([]);
  });
});

it("pins expo itself exactly", () => {
  const expo = (json("app/package.json").dependencies as Record<string, string>).expo;
  expect(expo).toBe("57.0.34");
  expect((json("node_modules/expo/package.json") as { version: string }).version).toBe("57.0.34");
});

it("leaves exactly the modules pinned below Expo's patch out of the install check", () => {
  const exclude = ((json("app/package.json").expo as { install?: { exclude?: string[] } }).install?.exclude ?? [])
    .slice()
    .sort();
  expect(exclude).toEqual(Object.keys(UNPUBLISHED).sort());
});
