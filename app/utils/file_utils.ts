/** A file the image picker gave: its address on the device. */
export interface PickedFile {
  readonly uri: string;
}

/** Bytes that are no image of a known format, or a cut one. */
export class NotAnImageError extends Error {
  override readonly name = "NotAnImageError";
  constructor() {
    super("The file is not a PNG, JPEG, GIF, WebP, HEIF or AVIF image.");
  }
}

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const GIF_SIGNATURE = [0x47, 0x49, 0x46, 0x38];
/** "Exif" and two zero bytes: the start of the APP1 segment that holds a TIFF header. */
const EXIF_HEADER = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00];
const EXIF_ORIENTATION_TAG = 0x0112;
const TIFF_SHORT = 3;
/** The VP8X flag that says an EXIF chunk follows the image data. */
const VP8X_EXIF_FLAG = 0x08;
/** HEIF and AVIF brands; an `msf1` sequence without a still primary item is no image. */
const HEIF_BRANDS: ReadonlySet<string> = new Set(["heic", "heix", "heif", "mif1", "msf1", "avif"]);

function startsWith(bytes: Uint8Array, prefix: readonly number[], at = 0): boolean {
  return prefix.every((byte, index) => bytes[at + index] === byte);
}

function fourCc(bytes: Uint8Array, at: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + 4));
}

/**
 * The Exif orientation (1 to 8) in the TIFF data from `tiff` to `end`; 1 when it holds none or
 * a broken one, as decoders take it.
 */
function exifOrientation(view: DataView, tiff: number, end: number): number {
  if (end - tiff < 8) return 1;
  const order = view.getUint16(tiff);
  if (order !== 0x4949 && order !== 0x4d4d) return 1;
  const little = order === 0x4949;
  if (view.getUint16(tiff + 2, little) !== 42) return 1;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return 1;
  const count = view.getUint16(ifd, little);
  for (let index = 0; index < count; index += 1) {
    const entry = ifd + 2 + index * 12;
    if (entry + 12 > end) return 1;
    if (view.getUint16(entry, little) !== EXIF_ORIENTATION_TAG) continue;
    if (view.getUint16(entry + 2, little) !== TIFF_SHORT) return 1;
    const orientation = view.getUint16(entry + 8, little);
    return orientation >= 1 && orientation <= 8 ? orientation : 1;
  }
  return 1;
}

function jpegSize(bytes: Uint8Array, view: DataView): ImageSize {
  let orientation: number | undefined;
  let offset = 2;
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) throw new NotAnImageError();
    const marker = bytes[offset + 1] ?? 0;
    // Fill bytes and markers without a length.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker === 0xd8 || (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      offset += 2;
      continue;
    }
    const length = view.getUint16(offset + 2);
    // The first Exif segment counts; an APP1 of another kind (XMP) is passed over.
    if (marker === 0xe1 && orientation === undefined && startsWith(bytes, EXIF_HEADER, offset + 4)) {
      const end = Math.min(offset + 2 + length, bytes.length);
      orientation = exifOrientation(view, offset + 4 + EXIF_HEADER.length, end);
    }
    // Start-of-frame markers (baseline, progressive, ...); C4, C8 and CC are not frames.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      const height = view.getUint16(offset + 5);
      const width = view.getUint16(offset + 7);
      // Orientations 5 to 8 turn the picture by a quarter: it is shown with the sides swapped.
      return (orientation ?? 1) >= 5 ? { width: height, height: width } : { width, height };
    }
    offset += 2 + length;
  }
  throw new NotAnImageError();
}

/** A WebP file: a RIFF container whose first chunk is the lossy, lossless or extended header. */
function webpSize(bytes: Uint8Array, view: DataView): ImageSize {
  const chunk = fourCc(bytes, 12);
  // The chunk's data starts at 20.
  if (chunk === "VP8 " && bytes.length >= 30 && startsWith(bytes, [0x9d, 0x01, 0x2a], 23)) {
    // 14 bits each; the top two are the upscaling hint.
    return { width: view.getUint16(26, true) & 0x3fff, height: view.getUint16(28, true) & 0x3fff };
  }
  if (chunk === "VP8L" && bytes.length >= 25 && bytes[20] === 0x2f) {
    // Width and height less one, 14 bits each, from the lowest bit on.
    const bits = view.getUint32(21, true);
    return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
  }
  if (chunk === "VP8X" && bytes.length >= 30) {
    // The canvas's width and height less one, 24 bits each.
    const uint24 = (at: number): number => view.getUint16(at, true) + (view.getUint8(at + 2) << 16);
    const size = { width: uint24(24) + 1, height: uint24(27) + 1 };
    const hasExif = ((bytes[20] ?? 0) & VP8X_EXIF_FLAG) !== 0;
    return hasExif && webpExifOrientation(bytes, view) >= 5 ? { width: size.height, height: size.width } : size;
  }
  throw new NotAnImageError();
}

/** The orientation in an extended WebP's EXIF chunk; 1 when the chunk is missing, cut or broken. */
function webpExifOrientation(bytes: Uint8Array, view: DataView): number {
  let offset = 12;
  while (offset + 8 <= bytes.length) {
    const length = view.getUint32(offset + 4, true);
    const start = offset + 8;
    if (fourCc(bytes, offset) === "EXIF") {
      const end = Math.min(start + length, bytes.length);
      // The chunk should hold the TIFF data alone; some writers keep the JPEG segment's "Exif" header.
      const tiff = startsWith(bytes, EXIF_HEADER, start) ? start + EXIF_HEADER.length : start;
      return exifOrientation(view, tiff, end);
    }
    // Chunks are padded to an even length.
    offset = start + length + (length % 2);
  }
  return 1;
}

interface Box {
  readonly type: string;
  /** Where the box's content starts, after its header. */
  readonly start: number;
  readonly end: number;
}

/** The box at `offset`, which must end by `limit`; a cut or broken header is no image. */
function boxAt(bytes: Uint8Array, view: DataView, offset: number, limit: number): Box {
  if (limit - offset < 8) throw new NotAnImageError();
  const type = fourCc(bytes, offset + 4);
  let size = view.getUint32(offset);
  let header = 8;
  if (size === 1) {
    if (limit - offset < 16) throw new NotAnImageError();
    size = view.getUint32(offset + 8) * 2 ** 32 + view.getUint32(offset + 12);
    header = 16;
  } else if (size === 0) {
    // Runs to the end of what holds it.
    size = limit - offset;
  }
  if (size < header || size > limit - offset) throw new NotAnImageError();
  return { type, start: offset + header, end: offset + size };
}

function childBoxes(
  bytes: Uint8Array,
  view: DataView,
  parent: { readonly start: number; readonly end: number },
): Box[] {
  const children: Box[] = [];
  for (let offset = parent.start; offset < parent.end;) {
    const child = boxAt(bytes, view, offset, parent.end);
    children.push(child);
    offset = child.end;
  }
  return children;
}

function requiredBox(boxes: readonly Box[], type: string, minimumLength = 0): Box {
  const found = boxes.find((box) => box.type === type);
  if (found === undefined || found.end - found.start < minimumLength) throw new NotAnImageError();
  return found;
}

/** True when the file starts with an ISO-BMFF `ftyp` box naming a still-image HEIF or AVIF brand. */
function isHeif(bytes: Uint8Array, view: DataView): boolean {
  if (bytes.length < 12 || fourCc(bytes, 4) !== "ftyp") return false;
  const end = Math.min(view.getUint32(0), bytes.length);
  // The major brand at 8, then the compatible brands from 16 on; the minor version between is no brand.
  for (let at = 8; at + 4 <= end; at += at === 8 ? 8 : 4) {
    if (HEIF_BRANDS.has(fourCc(bytes, at))) return true;
  }
  return false;
}

/** The item id in a `pitm` box: 16 bits in version 0, 32 bits after. */
function primaryItemId(view: DataView, pitm: Box): number {
  const version = view.getUint8(pitm.start);
  if (version === 0) return view.getUint16(pitm.start + 4);
  if (pitm.end - pitm.start < 8) throw new NotAnImageError();
  return view.getUint32(pitm.start + 4);
}

/** The 1-based `ipco` indexes that the `ipma` boxes associate with the item. */
function propertyIndexes(view: DataView, ipmas: readonly Box[], itemId: number): number[] {
  const indexes: number[] = [];
  for (const ipma of ipmas) {
    if (ipma.end - ipma.start < 8) throw new NotAnImageError();
    const version = view.getUint8(ipma.start);
    const wideIndexes = (view.getUint8(ipma.start + 3) & 1) === 1;
    const idLength = version === 0 ? 2 : 4;
    const entries = view.getUint32(ipma.start + 4);
    let offset = ipma.start + 8;
    for (let entry = 0; entry < entries; entry += 1) {
      if (offset + idLength + 1 > ipma.end) throw new NotAnImageError();
      const id = idLength === 2 ? view.getUint16(offset) : view.getUint32(offset);
      const count = view.getUint8(offset + idLength);
      offset += idLength + 1;
      if (offset + count * (wideIndexes ? 2 : 1) > ipma.end) throw new NotAnImageError();
      for (let index = 0; index < count; index += 1) {
        // The top bit marks the property as essential.
        const value = wideIndexes ? view.getUint16(offset) & 0x7fff : view.getUint8(offset) & 0x7f;
        offset += wideIndexes ? 2 : 1;
        if (id === itemId) indexes.push(value);
      }
    }
  }
  return indexes;
}

/**
 * A HEIF or AVIF file: the primary item's `ispe` (its size before any transform), turned by
 * its `irot`. The primary item is what viewers show; a camera's grid photo has smaller tiles
 * and thumbnails beside it, so the largest or first `ispe` would not do.
 */
function heifSize(bytes: Uint8Array, view: DataView): ImageSize {
  let meta: Box | undefined;
  for (let offset = 0; meta === undefined && offset < bytes.length;) {
    const box = boxAt(bytes, view, offset, bytes.length);
    if (box.type === "meta") meta = box;
    offset = box.end;
  }
  // `meta` is a full box: a version and flags come before its children.
  if (meta === undefined || meta.end - meta.start < 4) throw new NotAnImageError();
  const metaBoxes = childBoxes(bytes, view, { start: meta.start + 4, end: meta.end });
  const primary = primaryItemId(view, requiredBox(metaBoxes, "pitm", 6));
  const iprpBoxes = childBoxes(bytes, view, requiredBox(metaBoxes, "iprp"));
  const properties = childBoxes(bytes, view, requiredBox(iprpBoxes, "ipco"));
  const ipmas = iprpBoxes.filter((box) => box.type === "ipma");

  let extents: ImageSize | undefined;
  let quarterTurns = 0;
  for (const index of propertyIndexes(view, ipmas, primary)) {
    // Index 0 stands for no property.
    if (index === 0) continue;
    const property = properties[index - 1];
    if (property === undefined) throw new NotAnImageError();
    const length = property.end - property.start;
    if (property.type === "ispe" && extents === undefined) {
      if (length < 12) throw new NotAnImageError();
      extents = { width: view.getUint32(property.start + 4), height: view.getUint32(property.start + 8) };
    } else if (property.type === "irot") {
      if (length < 1) throw new NotAnImageError();
      // Anticlockwise, in quarter turns, in the two lowest bits.
      quarterTurns = view.getUint8(property.start) & 3;
    }
  }
  if (extents === undefined) throw new NotAnImageError();
  return quarterTurns % 2 === 1 ? { width: extents.height, height: extents.width } : extents;
}

/**
 * The size an image is shown at: the pixel size in its header, with the sides swapped when a
 * JPEG's or WebP's Exif orientation or a HEIF's rotation turns it by a quarter.
 */
export function imageSizeOf(bytes: Uint8Array): ImageSize {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length >= 24 && startsWith(bytes, PNG_SIGNATURE)) {
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(bytes, view);
  if (bytes.length >= 10 && startsWith(bytes, GIF_SIGNATURE)) {
    return { width: view.getUint16(6, true), height: view.getUint16(8, true) };
  }
  if (bytes.length >= 20 && fourCc(bytes, 0) === "RIFF" && fourCc(bytes, 8) === "WEBP") return webpSize(bytes, view);
  if (isHeif(bytes, view)) return heifSize(bytes, view);
  throw new NotAnImageError();
}

async function readWholeFile(file: PickedFile): Promise<Uint8Array> {
  const response = await fetch(file.uri);
  return new Uint8Array(await response.arrayBuffer());
}

export const FileUtils = {
  /** True when the photo is higher than wide; a square one is not portrait. */
  async checkIsPortrait(
    file: PickedFile,
    read: (file: PickedFile) => Promise<Uint8Array> = readWholeFile,
  ): Promise<boolean> {
    const size = imageSizeOf(await read(file));
    return size.height > size.width;
  },
};
