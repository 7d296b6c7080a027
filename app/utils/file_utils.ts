/** A file the image picker gave: its address on the device. */
export interface PickedFile {
  readonly uri: string;
}

/** Bytes that are no image of a known format, or a cut one. */
export class NotAnImageError extends Error {
  override readonly name = "NotAnImageError";
  constructor() {
    super("The file is not a PNG, JPEG or GIF image.");
  }
}

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function startsWith(bytes: Uint8Array, prefix: readonly number[]): boolean {
  return prefix.every((byte, index) => bytes[index] === byte);
}

function jpegSize(bytes: Uint8Array, view: DataView): ImageSize {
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
    // Start-of-frame markers (baseline, progressive, ...); C4, C8 and CC are not frames.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: view.getUint16(offset + 5), width: view.getUint16(offset + 7) };
    }
    offset += 2 + length;
  }
  throw new NotAnImageError();
}

/** The pixel size written in an image's header. */
export function imageSizeOf(bytes: Uint8Array): ImageSize {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length >= 24 && startsWith(bytes, PNG_SIGNATURE)) {
    return { width: view.getUint32(16), height: view.getUint32(20) };
  }
  if (bytes.length >= 4 && bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(bytes, view);
  if (bytes.length >= 10 && startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) {
    return { width: view.getUint16(6, true), height: view.getUint16(8, true) };
  }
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
