import { mkdirSync, renameSync, writeFileSync } from "node:fs";
import path from "node:path";

// The package has no types of its own; only its matrix is read here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const QRCode = require("qrcode") as {
  create(
    text: string,
    options: { errorCorrectionLevel: string },
  ): { modules: { size: number; get(row: number, col: number): number } };
};

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 15;

/**
 * A short 640×480 y4m video of one QR code of `text`, black on white, for Chromium's fake
 * camera (--use-file-for-fake-video-capture), written to `file`.
 */
export function writeQrVideo(file: string, text: string): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: "M" });
  const quiet = 4;
  const cells = modules.size + 2 * quiet;
  const cell = Math.floor((HEIGHT - 40) / cells);
  const left = Math.floor((WIDTH - cells * cell) / 2);
  const top = Math.floor((HEIGHT - cells * cell) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col) === 0) continue;
      const y0 = top + (row + quiet) * cell;
      const x0 = left + (col + quiet) * cell;
      for (let y = y0; y < y0 + cell; y++) luma.fill(16, y * WIDTH + x0, y * WIDTH + x0 + cell);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2), 128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frame = Buffer.concat([Buffer.from("FRAME\n"), luma, chroma, chroma]);
  mkdirSync(path.dirname(file), { recursive: true });
  // Written aside and moved in: a camera opening meanwhile reads the old video or the new, whole.
  const part = `${file}.part`;
  writeFileSync(part, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
  renameSync(part, file);
}

/** A pack code nobody used yet: 16 capital letters and digits. */
export function freshPackCode(prefix: string): string {
  const alphabet = "0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ";
  let code = prefix;
  while (code.length < 16) code += alphabet[Math.floor(Math.random() * alphabet.length)];
  return code;
}
