import { FileUtils, imageSizeOf, NotAnImageError } from "../../utils/file_utils";

function png(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/** A JPEG with an APP0 segment before its baseline frame header. */
function jpeg(width: number, height: number): Uint8Array {
  const app0 = [0xff, 0xe0, 0x00, 0x10, ...new Array<number>(14).fill(0)];
  const sof = [0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, ...new Array<number>(9).fill(0)];
  return new Uint8Array([0xff, 0xd8, ...app0, ...sof, 0xff, 0xd9]);
}

describe("FileUtils.checkIsPortrait", () => {
  test.each<[string, Uint8Array, boolean]>([
    ["a square PNG", png(1000, 1000), false],
    ["a PNG one pixel higher than wide", png(1000, 1001), true],
    ["a landscape JPEG", jpeg(4032, 3024), false],
    ["a portrait JPEG", jpeg(3024, 4032), true],
  ])("%s", async (_, bytes, portrait) => {
    await expect(FileUtils.checkIsPortrait({ uri: "file:///photo" }, () => Promise.resolve(bytes))).resolves.toBe(portrait);
  });

  test.each<[string, Uint8Array]>([
    ["a text file", new TextEncoder().encode("not an image at all")],
    ["a cut JPEG", new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00])],
    ["nothing", new Uint8Array()],
  ])("%s is no image", (_, bytes) => {
    expect(() => imageSizeOf(bytes)).toThrow(NotAnImageError);
  });

  test("a file that cannot be read fails the caller", async () => {
    const read = (): Promise<Uint8Array> => Promise.reject(new Error("no such file"));
    await expect(FileUtils.checkIsPortrait({ uri: "file:///missing" }, read)).rejects.toThrow("no such file");
  });
});
