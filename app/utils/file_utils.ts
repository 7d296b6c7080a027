/** A file the image picker gave: its address on the device. */
export interface PickedFile {
  readonly uri: string;
}

/** Bytes that are no image of a known format, or a cut one. */
export class NotAnImageError extends Error {
  override readonly name = "NotAnImageError";
  constructor() {
    super("The file is not a PNG, JPEG, GIF or WebP image.");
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
    return { width: uint24(24) + 1, height: uint24(27) + 1 };
  }
  throw new NotAnImageError();
}

/**
 * The size an image is shown at: the pixel size in its header, with the sides swapped when a
 * JPEG's Exif orientation turns it by a quarter.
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
  throw new NotAnImageError();
}

async function readWholeFile(file: PickedFile): Promise<Uint8Array> {
  const response = await fetch(file.uri);
  return new Uint8Array(await response.arrayBuffer());
}

export const FileUtils = {
  /** True when the photo is higher than wide; a square one is not portrait. */
  async checkIsPortrait(file: PickedFile, read: (file: PickedFile) => Promise<Uint8Array> = readWholeFile): Promise<boolean> {
    const size = imageSizeOf(await read(file));
    return size.height > size.width;
  },
};
