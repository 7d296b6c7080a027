import { FileUtils, imageSizeOf, NotAnImageError } from "../../utils/file_utils";

import type { ImageSize } from "../../utils/file_utils";

function png(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

const APP0 = [0xff, 0xe0, 0x00, 0x10, ...new Array<number>(14).fill(0)];

function segment(marker: number, data: readonly number[]): number[] {
  const length = data.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...data];
}

/** A JPEG whose baseline frame header follows `before` (APP0 unless given). */
function jpeg(width: number, height: number, before: readonly number[] = APP0): Uint8Array {
  const sof = segment(0xc0, [0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, ...new Array<number>(9).fill(0)]);
  return new Uint8Array([0xff, 0xd8, ...before, ...sof, 0xff, 0xd9]);
}

interface ExifEntry {
  readonly tag: number;
  readonly type: number;
  readonly value: number;
}

const ORIENTATION = (value: number): ExifEntry => ({ tag: 0x0112, type: 3, value });
const EXIF = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00];

/** An APP1 Exif segment: a TIFF header and one IFD with the entries, in either byte order. */
function exifSegment(entries: readonly ExifEntry[], littleEndian = true, ifdOffset = 8): number[] {
  const tiff = new DataView(new ArrayBuffer(8 + 2 + entries.length * 12 + 4));
  tiff.setUint16(0, littleEndian ? 0x4949 : 0x4d4d);
  tiff.setUint16(2, 42, littleEndian);
  tiff.setUint32(4, ifdOffset, littleEndian);
  tiff.setUint16(8, entries.length, littleEndian);
  entries.forEach((entry, index) => {
    const at = 10 + index * 12;
    tiff.setUint16(at, entry.tag, littleEndian);
    tiff.setUint16(at + 2, entry.type, littleEndian);
    tiff.setUint32(at + 4, 1, littleEndian);
    tiff.setUint16(at + 8, entry.value, littleEndian);
  });
  return segment(0xe1, [...EXIF, ...new Uint8Array(tiff.buffer)]);
}

/** A phone-camera JPEG: stored 4032 wide and 3024 high, with an Exif segment before the frame. */
function cameraJpeg(exif: readonly number[]): Uint8Array {
  return jpeg(4032, 3024, [...exif, ...APP0]);
}

function ascii(text: string): number[] {
  return [...text].map((char) => char.charCodeAt(0));
}

function uint32le(value: number): number[] {
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24];
}

/** A RIFF/WebP file with one chunk. */
function webp(chunk: string, data: readonly number[]): Uint8Array {
  const body = [...ascii("WEBP"), ...ascii(chunk), ...uint32le(data.length), ...data];
  return new Uint8Array([...ascii("RIFF"), ...uint32le(body.length), ...body]);
}

/** Lossy: frame tag, start code, then 14-bit width and height (the top two bits are a scale). */
function vp8(widthField: number, heightField: number): Uint8Array {
  return webp("VP8 ", [0x10, 0x02, 0x00, 0x9d, 0x01, 0x2a, widthField & 0xff, widthField >> 8, heightField & 0xff, heightField >> 8]);
}

/** Lossless: signature, then width - 1 and height - 1 in 14 bits each, low bits first. */
function vp8l(width: number, height: number): Uint8Array {
  const bits = ((width - 1) | ((height - 1) << 14) | (1 << 28)) >>> 0;
  return webp("VP8L", [0x2f, ...uint32le(bits)]);
}

/** Extended: flags, three reserved bytes, then the canvas's width - 1 and height - 1 in 24 bits. */
function vp8x(width: number, height: number): Uint8Array {
  const uint24 = (value: number): number[] => [value & 0xff, (value >> 8) & 0xff, value >> 16];
  return webp("VP8X", [0x10, 0, 0, 0, ...uint24(width - 1), ...uint24(height - 1)]);
}

const XMP = segment(0xe1, [...ascii("http://ns.adobe.com/xap/1.0/"), 0x00, ...ascii("<x:xmpmeta/>")]);

describe("FileUtils.checkIsPortrait", () => {
  test.each<[string, Uint8Array, boolean]>([
    ["a square PNG", png(1000, 1000), false],
    ["a PNG one pixel higher than wide", png(1000, 1001), true],
    ["a landscape JPEG", jpeg(4032, 3024), false],
    ["a portrait JPEG", jpeg(3024, 4032), true],
    ["a camera JPEG stored landscape with Exif orientation 6", cameraJpeg(exifSegment([ORIENTATION(6)])), true],
    ["a portrait WebP", vp8(3024, 4032), true],
  ])("%s", async (_, bytes, portrait) => {
    await expect(FileUtils.checkIsPortrait({ uri: "file:///photo" }, () => Promise.resolve(bytes))).resolves.toBe(portrait);
  });

  test.each<[string, Uint8Array]>([
    ["a text file", new TextEncoder().encode("not an image at all")],
    ["a cut JPEG", new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00])],
    ["nothing", new Uint8Array()],
    ["a HEIC file", new Uint8Array([0, 0, 0, 0x18, ...ascii("ftypheic"), 0, 0, 0, 0, ...ascii("mif1heic")])],
    ["a WebP with an unknown first chunk", webp("ANIM", new Array<number>(10).fill(0))],
    ["a lossy WebP without the start code", webp("VP8 ", [0x10, 0x02, 0x00, 0, 0, 0, 0xe8, 0x03, 0xe9, 0x03])],
    ["a cut extended WebP", webp("VP8X", [0x10, 0, 0, 0, 0xe7, 0x03])],
  ])("%s is no image", (_, bytes) => {
    expect(() => imageSizeOf(bytes)).toThrow(NotAnImageError);
  });

  test("a file that cannot be read fails the caller", async () => {
    const read = (): Promise<Uint8Array> => Promise.reject(new Error("no such file"));
    await expect(FileUtils.checkIsPortrait({ uri: "file:///missing" }, read)).rejects.toThrow("no such file");
  });
});

describe("imageSizeOf", () => {
  // [case, bytes, size as shown]
  test.each<[string, Uint8Array, ImageSize]>([
    ["a JPEG, no Exif", jpeg(4032, 3024), { width: 4032, height: 3024 }],
    ["a JPEG, orientation 1", cameraJpeg(exifSegment([ORIENTATION(1)])), { width: 4032, height: 3024 }],
    ["a JPEG, orientation 3 (upside down)", cameraJpeg(exifSegment([ORIENTATION(3)])), { width: 4032, height: 3024 }],
    ["a JPEG, orientation 4 (mirrored)", cameraJpeg(exifSegment([ORIENTATION(4)])), { width: 4032, height: 3024 }],
    ["a JPEG, orientation 5", cameraJpeg(exifSegment([ORIENTATION(5)])), { width: 3024, height: 4032 }],
    ["a JPEG, orientation 6", cameraJpeg(exifSegment([ORIENTATION(6)])), { width: 3024, height: 4032 }],
    ["a JPEG, orientation 7", cameraJpeg(exifSegment([ORIENTATION(7)])), { width: 3024, height: 4032 }],
    ["a JPEG, orientation 8", cameraJpeg(exifSegment([ORIENTATION(8)])), { width: 3024, height: 4032 }],
    ["a JPEG, orientation 6 in big-endian TIFF", cameraJpeg(exifSegment([ORIENTATION(6)], false)), { width: 3024, height: 4032 }],
    [
      "a JPEG, orientation 6 after other tags",
      cameraJpeg(exifSegment([{ tag: 0x010f, type: 2, value: 0 }, { tag: 0x0110, type: 2, value: 0 }, ORIENTATION(6)])),
      { width: 3024, height: 4032 },
    ],
    ["a JPEG, orientation 6 after an XMP segment", cameraJpeg([...XMP, ...exifSegment([ORIENTATION(6)])]), { width: 3024, height: 4032 }],
    ["a JPEG, an orientation out of range", cameraJpeg(exifSegment([ORIENTATION(9)])), { width: 4032, height: 3024 }],
    ["a JPEG, an orientation of another type", cameraJpeg(exifSegment([{ tag: 0x0112, type: 4, value: 6 }])), { width: 4032, height: 3024 }],
    ["a JPEG, an IFD beyond the segment", cameraJpeg(exifSegment([ORIENTATION(6)], true, 4000)), { width: 4032, height: 3024 }],
    ["a lossy WebP", vp8(4032, 3024), { width: 4032, height: 3024 }],
    ["a lossy WebP with scale bits", vp8(0x4000 | 1000, 0xc000 | 1001), { width: 1000, height: 1001 }],
    ["a lossless WebP", vp8l(1000, 1001), { width: 1000, height: 1001 }],
    ["a lossless WebP of the largest size", vp8l(16384, 16384), { width: 16384, height: 16384 }],
    ["an extended WebP", vp8x(3024, 4032), { width: 3024, height: 4032 }],
    ["an extended WebP wider than 16 bits", vp8x(70000, 1), { width: 70000, height: 1 }],
  ])("%s", (_, bytes, size) => {
    expect(imageSizeOf(bytes)).toEqual(size);
  });
});
