/*
 * Checks how image size and portrait orientation are read from the raw bytes of PNG, JPEG, WebP
 * and HEIF files. The builders assemble tiny files byte by byte, with real headers and almost no
 * picture data, and the larger ones nest the smaller: TIFF entries go into an Exif segment or
 * chunk, and properties into boxes. Options and hand-made boxes bend single fields to produce
 * damaged or unusual files. The tables at the end feed these bytes to FileUtils.checkIsPortrait
 * and imageSizeOf and expect the size as shown, after any rotation, or NotAnImageError.
 */
import { FileUtils, imageSizeOf, NotAnImageError } from "../../utils/file_utils";

import type { ImageSize } from "../../utils/file_utils";

/**
 * Writes the 8-byte signature, then the IHDR chunk: its length 13, its type, and the big-endian
 * width and height at offsets 16 and 20. The other bytes stay zero, checksum included, so the
 * reader must not depend on them.
 */
function png(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  const view = new DataView(bytes.buffer);
  view.setUint32(16, width);
  view.setUint32(20, height);
  return bytes;
}

/**
 * The length 0x0010 is 16 and counts its own two bytes, which leaves 14 bytes of data.
 */
const APP0 = [0xff, 0xe0, 0x00, 0x10, ...new Array<number>(14).fill(0)];

function segment(marker: number, data: readonly number[]): number[] {
  // A JPEG segment's length includes the two length bytes but not the marker. The 15 data bytes of
  // the frame header below therefore give 17, written 0x00 0x11.
  const length = data.length + 2;
  return [0xff, marker, length >> 8, length & 0xff, ...data];
}

/** A JPEG whose baseline frame header follows `before` (APP0 unless given). */
function jpeg(width: number, height: number, before: readonly number[] = APP0): Uint8Array {
  // The frame header stores the height before the width, each in two big-endian bytes, after the
  // sample precision. A width of 4032 is written 0x0f 0xc0.
  const sof = segment(0xc0, [
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    0x03,
    ...new Array<number>(9).fill(0),
  ]);
  return new Uint8Array([0xff, 0xd8, ...before, ...sof, 0xff, 0xd9]);
}

interface ExifEntry {
  readonly tag: number;
  readonly type: number;
  readonly value: number;
}

/**
 * Type 3 is a 16-bit value in TIFF. One row below uses type 4 for the same tag and expects the
 * orientation to be ignored.
 */
const ORIENTATION = (value: number): ExifEntry => ({ tag: 0x0112, type: 3, value });
const EXIF = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00];

/** A TIFF header and one IFD with the entries, in either byte order. */
function tiff(entries: readonly ExifEntry[], littleEndian = true, ifdOffset = 8): number[] {
  // Sizes are the 8-byte header, a 2-byte entry count, 12 bytes per entry and a 4-byte offset of
  // the next IFD, left zero to end the chain. One entry makes 26 bytes.
  const view = new DataView(new ArrayBuffer(8 + 2 + entries.length * 12 + 4));
  // Both byte-order marks repeat one byte, so this write needs no endianness argument.
  view.setUint16(0, littleEndian ? 0x4949 : 0x4d4d);
  view.setUint16(2, 42, littleEndian);
  // Only the pointer follows ifdOffset; the entries are still written at offset 8. Passing 4000
  // thus makes a header that points beyond the data.
  view.setUint32(4, ifdOffset, littleEndian);
  view.setUint16(8, entries.length, littleEndian);
  entries.forEach((entry, index) => {
    const at = 10 + index * 12;
    view.setUint16(at, entry.tag, littleEndian);
    view.setUint16(at + 2, entry.type, littleEndian);
    view.setUint32(at + 4, 1, littleEndian);
    // A 16-bit value sits in the first two bytes of the 4-byte value field in either byte order.
    // Writing it as 32 bits would put it in the wrong half for big-endian files.
    view.setUint16(at + 8, entry.value, littleEndian);
  });
  return [...new Uint8Array(view.buffer)];
}

/** An APP1 Exif segment. */
function exifSegment(entries: readonly ExifEntry[], littleEndian = true, ifdOffset = 8): number[] {
  return segment(0xe1, [...EXIF, ...tiff(entries, littleEndian, ifdOffset)]);
}

/** A phone-camera JPEG: stored 4032 wide and 3024 high, with an Exif segment before the frame. */
function cameraJpeg(exif: readonly number[]): Uint8Array {
  // The stored size is the same in every camera JPEG, so a portrait result can come only from the
  // orientation. The Exif bytes precede APP0, which shows that Exif need not come second.
  return jpeg(4032, 3024, [...exif, ...APP0]);
}

function ascii(text: string): number[] {
  return [...text].map((char) => char.charCodeAt(0));
}

function uint32le(value: number): number[] {
  // The unsigned shift keeps the top byte between 0 and 255 even when bit 31 is set.
  return [value & 0xff, (value >>> 8) & 0xff, (value >>> 16) & 0xff, value >>> 24];
}

type Chunk = readonly [type: string, data: readonly number[]];

/** A RIFF/WebP file with the chunks, each padded to an even length. */
function webpOf(chunks: readonly Chunk[]): Uint8Array {
  // A chunk's length field gives the size without the pad byte, so a reader has to round up to
  // find the next chunk. The RIFF length counts everything after itself, starting with WEBP.
  const body = [
    ...ascii("WEBP"),
    ...chunks.flatMap(([type, data]) => [
      ...ascii(type),
      ...uint32le(data.length),
      ...data,
      ...(data.length % 2 === 1 ? [0] : []),
    ]),
  ];
  return new Uint8Array([...ascii("RIFF"), ...uint32le(body.length), ...body]);
}

function webp(chunk: string, data: readonly number[]): Uint8Array {
  return webpOf([[chunk, data]]);
}

/** Lossy: frame tag, start code, then 14-bit width and height (the top two bits are a scale). */
function vp8(widthField: number, heightField: number): Uint8Array {
  // The fields are passed in whole, scale bits included. For 0x4000 | 1000 the field is 0x43e8,
  // written e8 43, and masking with 0x3fff gives back 1000.
  return webp("VP8 ", [
    0x10,
    0x02,
    0x00,
    0x9d,
    0x01,
    0x2a,
    widthField & 0xff,
    widthField >> 8,
    heightField & 0xff,
    heightField >> 8,
  ]);
}

/** Lossless: signature, then width - 1 and height - 1 in 14 bits each, low bits first. */
function vp8l(width: number, height: number): Uint8Array {
  // Width - 1 fills bits 0 to 13 and height - 1 bits 14 to 27. Bit 28 is set on purpose next to
  // them: a reader that fails to mask the height would count it in. The largest side, 16384, is
  // stored as 16383, all 14 bits set.
  const bits = ((width - 1) | ((height - 1) << 14) | (1 << 28)) >>> 0;
  return webp("VP8L", [0x2f, ...uint32le(bits)]);
}

/** Extended: flags, three reserved bytes, then the canvas's width - 1 and height - 1 in 24 bits. */
function vp8xChunk(width: number, height: number, flags = 0x10): Chunk {
  // Three bytes, low one first: a width of 70000 is stored as 69999, or 6f 11 01, which a 16-bit
  // read would cut short.
  const uint24 = (value: number): number[] => [value & 0xff, (value >> 8) & 0xff, value >> 16];
  return ["VP8X", [flags, 0, 0, 0, ...uint24(width - 1), ...uint24(height - 1)]];
}

function vp8x(width: number, height: number): Uint8Array {
  return webpOf([vp8xChunk(width, height)]);
}

/**
 * The VP8X flag that announces an EXIF chunk. A row below leaves it out and expects the chunk to
 * be ignored.
 */
const VP8X_EXIF_FLAG = 0x08;
/** Image data of odd length, so that the chunk after it starts past a pad byte. */
const VP8_DATA: Chunk = ["VP8 ", [0x10, 0x02, 0x00, 0x9d, 0x01, 0x2a, 0xc0, 0x0f, 0xd0, 0x0b, 0x00]];

/** An extended WebP stored 4032 wide and 3024 high, with the EXIF chunk after the image data. */
function cameraWebp(exif: readonly number[], flags = 0x10 | VP8X_EXIF_FLAG): Uint8Array {
  return webpOf([vp8xChunk(4032, 3024, flags), VP8_DATA, ["EXIF", exif]]);
}

function uint32be(value: number): number[] {
  return [value >>> 24, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

function box(type: string, ...content: readonly (readonly number[])[]): number[] {
  const data = content.flat();
  // A box's size counts its own 8-byte header, so an irot box with one byte of data has size 9.
  return [...uint32be(8 + data.length), ...ascii(type), ...data];
}

function fullBox(type: string, version: number, flags: number, ...content: readonly (readonly number[])[]): number[] {
  // The version takes one byte and the flags three, hence the top byte of the 32-bit flags is
  // dropped.
  return box(type, [version, ...uint32be(flags).slice(1)], ...content);
}

interface HeifItem {
  readonly id: number;
  readonly width: number;
  readonly height: number;
  /** Anticlockwise quarter turns in `irot`; none when not given. */
  readonly angle?: number;
}

interface HeifOptions {
  /**
   * The type demands a major brand. Compatible brands may follow, and a file can qualify through
   * one of those alone.
   */
  readonly brands?: readonly [major: string, ...compatible: string[]];
  readonly primary: number;
  readonly items: readonly HeifItem[];
  /** ipma version 1 with flag 1: 32-bit item ids and 16-bit property indexes. */
  readonly wide?: boolean;
  /** Boxes to put in `meta` in place of the ones built. */
  readonly metaBoxes?: readonly number[];
  /** `meta` with a 64-bit size. */
  readonly largeMeta?: boolean;
}

/** A HEIF file: ftyp, then meta with pitm and iprp (an ispe, and an irot if turned, per item). */
function heif({
  brands = ["heic", "mif1"],
  primary,
  items,
  wide = false,
  metaBoxes,
  largeMeta = false,
}: HeifOptions): Uint8Array {
  // All items share one property list, and each item refers to its own entries by position.
  const properties: number[][] = [];
  const associations = items.map((item) => {
    properties.push(fullBox("ispe", 0, 0, uint32be(item.width), uint32be(item.height)));
    // Positions count from 1, so the list's length just after a push is the index of the property
    // pushed. A single turned item gets ispe 1 and irot 2.
    const indexes = [properties.length];
    if (item.angle !== undefined) {
      properties.push(box("irot", [item.angle]));
      indexes.push(properties.length);
    }
    // The narrow form keeps the low 16 bits of the id. The wide case pairs ids 70000 and 4464,
    // which are equal in those bits, so a reader that cut the id would pick the 512-pixel tile.
    const id = wide ? uint32be(item.id) : uint32be(item.id).slice(2);
    // The top bit marks a property as essential and is not part of the index. That leaves 7 bits
    // for the index in the narrow form and 15 in the wide one.
    const marked = indexes.flatMap((index) => (wide ? [0x80 | (index >> 8), index & 0xff] : [0x80 | index]));
    return [...id, indexes.length, ...marked];
  });
  const ipma = fullBox("ipma", wide ? 1 : 0, wide ? 1 : 0, uint32be(items.length), ...associations);
  const pitm = wide ? fullBox("pitm", 1, 0, uint32be(primary)) : fullBox("pitm", 0, 0, uint32be(primary).slice(2));
  const built = [
    ...fullBox("hdlr", 0, 0, uint32be(0), ascii("pict"), new Array<number>(13).fill(0)),
    ...pitm,
    ...box("iprp", box("ipco", ...properties), ipma),
  ];
  const [major, ...compatible] = brands;
  const ftyp = box("ftyp", ascii(major), uint32be(0), ...compatible.map(ascii));
  // The four zero bytes are the version and flags of meta, which come before its child boxes.
  const metaContent = [0, 0, 0, 0, ...(metaBoxes ?? built)];
  const meta = largeMeta
    ? [0, 0, 0, 1, ...ascii("meta"), ...uint32be(0), ...uint32be(16 + metaContent.length), ...metaContent]
    : box("meta", metaContent);
  return new Uint8Array([...ftyp, ...meta, ...box("mdat", [0xde, 0xad])]);
}

/** A camera's grid photo: the primary item 1 is the whole picture; items 2 and 3 are tiles listed before it. */
const GRID_ITEMS: readonly HeifItem[] = [
  { id: 2, width: 512, height: 512 },
  { id: 3, width: 512, height: 512 },
  { id: 1, width: 4032, height: 3024 },
];

/** A HEIF whose meta holds `boxes` after its version and flags. */
function heifMeta(boxes: readonly number[]): Uint8Array {
  // The item list can be empty because metaBoxes replaces everything that would be built from it.
  return heif({ primary: 1, items: [], metaBoxes: boxes });
}

const ISPE_PORTRAIT = fullBox("ispe", 0, 0, uint32be(3024), uint32be(4032));

/** pitm naming item 1, and an ipma of `entries` entries of which only item 1's is written. */
function primaryWith(properties: readonly (readonly number[])[], indexes: readonly number[], entries = 1): number[] {
  // The count is written as given while only one entry follows, so 2 makes an ipma that ends
  // before its second entry. These indexes are written without the essential bit, which must not
  // matter.
  const ipma = fullBox("ipma", 0, 0, uint32be(entries), [0, 1, indexes.length, ...indexes]);
  // The pitm box comes first and takes 14 bytes: 8 of header, 4 of version and flags, 2 of item
  // id. The case without pitm cuts off exactly these.
  return [...fullBox("pitm", 0, 0, [0, 1]), ...box("iprp", box("ipco", ...properties), ipma)];
}

/**
 * XMP uses the same APP1 marker as Exif, so the reader must check the segment's header and go on
 * to the next APP1 when it differs.
 */
const XMP = segment(0xe1, [...ascii("http://ns.adobe.com/xap/1.0/"), 0x00, ...ascii("<x:xmpmeta/>")]);

// Portrait means strictly higher than wide, as the square and the one-pixel cases show, and it is
// judged after rotation.
describe("FileUtils.checkIsPortrait", () => {
  test.each<[string, Uint8Array, boolean]>([
    ["a square PNG", png(1000, 1000), false],
    ["a PNG one pixel higher than wide", png(1000, 1001), true],
    ["a landscape JPEG", jpeg(4032, 3024), false],
    ["a portrait JPEG", jpeg(3024, 4032), true],
    ["a camera JPEG stored landscape with Exif orientation 6", cameraJpeg(exifSegment([ORIENTATION(6)])), true],
    ["a portrait WebP", vp8(3024, 4032), true],
    ["a camera WebP stored landscape with Exif orientation 6", cameraWebp(tiff([ORIENTATION(6)])), true],
    ["a portrait HEIC", heif({ primary: 1, items: [{ id: 1, width: 3024, height: 4032 }] }), true],
    [
      "a landscape AVIF",
      heif({ brands: ["avif", "mif1", "miaf"], primary: 1, items: [{ id: 1, width: 4032, height: 3024 }] }),
      false,
    ],
    [
      "a HEIC stored landscape and turned a quarter",
      heif({ primary: 1, items: [{ id: 1, width: 4032, height: 3024, angle: 1 }] }),
      true,
    ],
  ])("%s", async (_, bytes, portrait) => {
    // The second argument supplies the bytes, so no file has to exist at the uri.
    await expect(FileUtils.checkIsPortrait({ uri: "file:///photo" }, () => Promise.resolve(bytes))).resolves.toBe(
      portrait,
    );
  });

  // Each row breaks one thing. The cut HEIC, for instance, has a 20-byte ftyp and a 12-byte meta
  // header, so 60 bytes end inside hdlr, before any size is reached.
  test.each<[string, Uint8Array]>([
    ["a text file", new TextEncoder().encode("not an image at all")],
    ["a cut JPEG", new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00])],
    ["nothing", new Uint8Array()],
    [
      "a HEIC cut inside its meta box",
      heif({ primary: 1, items: [{ id: 1, width: 3024, height: 4032 }] }).subarray(0, 60),
    ],
    ["an MP4 video", heif({ brands: ["isom", "mp41"], primary: 1, items: [{ id: 1, width: 3024, height: 4032 }] })],
    [
      "a HEIC without a meta box",
      new Uint8Array([...box("ftyp", ascii("heic"), uint32be(0), ascii("mif1")), ...box("mdat", [1, 2])]),
    ],
    ["a HEIC whose primary item has no ispe", heif({ primary: 9, items: [{ id: 1, width: 3024, height: 4032 }] })],
    ["a HEIC with a box shorter than its header", heifMeta([0, 0, 0, 4, ...ascii("free")])],
    [
      "a HEIC with a box whose 64-bit size is 0",
      heifMeta([0, 0, 0, 1, ...ascii("free"), ...uint32be(0), ...uint32be(0)]),
    ],
    ["a HEIC without pitm", heifMeta(primaryWith([ISPE_PORTRAIT], [1]).slice(14))],
    ["a HEIC whose ipma claims more entries than it holds", heifMeta(primaryWith([ISPE_PORTRAIT], [1], 2))],
    ["a HEIC pointing at a property ipco lacks", heifMeta(primaryWith([ISPE_PORTRAIT], [1, 2]))],
    ["a HEIC with an empty irot", heifMeta(primaryWith([ISPE_PORTRAIT, box("irot")], [1, 2]))],
    ["a HEIC with a short ispe", heifMeta(primaryWith([fullBox("ispe", 0, 0, uint32be(3024))], [1]))],
    ["a WebP with an unknown first chunk", webp("ANIM", new Array<number>(10).fill(0))],
    ["a lossy WebP without the start code", webp("VP8 ", [0x10, 0x02, 0x00, 0, 0, 0, 0xe8, 0x03, 0xe9, 0x03])],
    ["a cut extended WebP", webp("VP8X", [0x10, 0, 0, 0, 0xe7, 0x03])],
  ])("%s is no image", (_, bytes) => {
    // The error type matters: a RangeError from reading past the end of the bytes would fail the
    // test.
    expect(() => imageSizeOf(bytes)).toThrow(NotAnImageError);
  });

  test("a file that cannot be read fails the caller", async () => {
    const read = (): Promise<Uint8Array> => Promise.reject(new Error("no such file"));
    // An error from reading the file must come through as it is, not be turned into an answer
    // about orientation.
    await expect(FileUtils.checkIsPortrait({ uri: "file:///missing" }, read)).rejects.toThrow("no such file");
  });
});

// Orientations 5 to 8 and odd quarter turns swap width and height, while the others keep them.
// Damaged or unusable orientation data falls back to the stored size instead of failing, unlike
// damage to the size itself.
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
    [
      "a JPEG, orientation 6 in big-endian TIFF",
      cameraJpeg(exifSegment([ORIENTATION(6)], false)),
      { width: 3024, height: 4032 },
    ],
    [
      "a JPEG, orientation 6 after other tags",
      cameraJpeg(exifSegment([{ tag: 0x010f, type: 2, value: 0 }, { tag: 0x0110, type: 2, value: 0 }, ORIENTATION(6)])),
      { width: 3024, height: 4032 },
    ],
    [
      "a JPEG, orientation 6 after an XMP segment",
      cameraJpeg([...XMP, ...exifSegment([ORIENTATION(6)])]),
      { width: 3024, height: 4032 },
    ],
    ["a JPEG, an orientation out of range", cameraJpeg(exifSegment([ORIENTATION(9)])), { width: 4032, height: 3024 }],
    [
      "a JPEG, an orientation of another type",
      cameraJpeg(exifSegment([{ tag: 0x0112, type: 4, value: 6 }])),
      { width: 4032, height: 3024 },
    ],
    [
      "a JPEG, an IFD beyond the segment",
      cameraJpeg(exifSegment([ORIENTATION(6)], true, 4000)),
      { width: 4032, height: 3024 },
    ],
    ["a lossy WebP", vp8(4032, 3024), { width: 4032, height: 3024 }],
    ["a lossy WebP with scale bits", vp8(0x4000 | 1000, 0xc000 | 1001), { width: 1000, height: 1001 }],
    ["a lossless WebP", vp8l(1000, 1001), { width: 1000, height: 1001 }],
    ["a lossless WebP of the largest size", vp8l(16384, 16384), { width: 16384, height: 16384 }],
    ["an extended WebP", vp8x(3024, 4032), { width: 3024, height: 4032 }],
    ["an extended WebP wider than 16 bits", vp8x(70000, 1), { width: 70000, height: 1 }],
    [
      "an extended WebP, orientation 6 after padded image data",
      cameraWebp(tiff([ORIENTATION(6)])),
      { width: 3024, height: 4032 },
    ],
    [
      "an extended WebP, orientation 8 in big-endian TIFF",
      cameraWebp(tiff([ORIENTATION(8)], false)),
      { width: 3024, height: 4032 },
    ],
    ["an extended WebP, orientation 3", cameraWebp(tiff([ORIENTATION(3)])), { width: 4032, height: 3024 }],
    [
      "an extended WebP, EXIF with the JPEG segment's header",
      cameraWebp([...EXIF, ...tiff([ORIENTATION(6)])]),
      { width: 3024, height: 4032 },
    ],
    [
      "an extended WebP, EXIF chunk not flagged",
      cameraWebp(tiff([ORIENTATION(6)]), 0x10),
      { width: 4032, height: 3024 },
    ],
    [
      "an extended WebP, EXIF chunk cut",
      cameraWebp(tiff([ORIENTATION(6)])).subarray(0, -10),
      { width: 4032, height: 3024 },
    ],
    [
      "a HEIC grid photo, its primary item after the tiles",
      heif({ primary: 1, items: GRID_ITEMS }),
      { width: 4032, height: 3024 },
    ],
    [
      "a HEIC turned three quarters",
      heif({ primary: 1, items: [{ id: 1, width: 4032, height: 3024, angle: 3 }] }),
      { width: 3024, height: 4032 },
    ],
    [
      "a HEIC turned a half",
      heif({ primary: 1, items: [{ id: 1, width: 4032, height: 3024, angle: 2 }] }),
      { width: 4032, height: 3024 },
    ],
    [
      "a HEIC with 32-bit item ids and 16-bit property indexes",
      heif({
        primary: 70000,
        wide: true,
        items: [
          { id: 4464, width: 512, height: 512 },
          { id: 70000, width: 3024, height: 4032, angle: 0 },
        ],
      }),
      { width: 3024, height: 4032 },
    ],
    [
      "a HEIC whose meta has a 64-bit size",
      heif({ largeMeta: true, primary: 1, items: [{ id: 1, width: 3024, height: 4032 }] }),
      { width: 3024, height: 4032 },
    ],
    [
      "an AVIF named only among the compatible brands",
      heif({ brands: ["miaf", "avif"], primary: 1, items: [{ id: 1, width: 640, height: 480 }] }),
      { width: 640, height: 480 },
    ],
  ])("%s", (_, bytes, size) => {
    expect(imageSizeOf(bytes)).toEqual(size);
  });
});
