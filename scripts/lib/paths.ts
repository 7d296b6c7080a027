import path from "node:path";

export const ROOT = path.resolve(__dirname, "..", "..");
export const APP_DIR = path.join(ROOT, "app");
export const BASELINE_DIR = path.join(ROOT, "bench", "baseline_app");
export const OUT_DIR = path.join(ROOT, ".out");
export const ENV_EXAMPLE = path.join(APP_DIR, ".env.example");
export const BIN = path.join(ROOT, "node_modules", ".bin");
