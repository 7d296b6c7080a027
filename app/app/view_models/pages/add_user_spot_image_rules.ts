import type { PickedImageFile } from "../../services/plugin/abstract/abstract_image_picker_service";

/** The largest photo the upload takes. */
export const MAX_IMAGE_BYTES = 10 * 1024 * 1024;

/** Said when a picked file is refused: the confirm step's words for a photo that cannot be posted. */
export const REFUSED_IMAGE_MESSAGE = "この画像ファイルは登録できません。再度登録をお願いします。";

/** The photo types the upload takes: camera and album pictures. */
const IMAGE_TYPES = ["image/jpeg", "image/png", "image/gif", "image/webp", "image/heic", "image/heif"];
const IMAGE_EXTENSIONS = ["jpg", "jpeg", "png", "gif", "webp", "heic", "heif"];

function extensionOf(name: string): string | undefined {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? undefined : name.slice(dot + 1).toLowerCase();
}

/**
 * Whether a picked file can be posted as a photo: an image of a type the upload takes (by its
 * type, or by its name when the picker knows no type), no larger than `MAX_IMAGE_BYTES`.
 */
export function isPostableImage(file: PickedImageFile): boolean {
  if (file.size !== undefined && file.size > MAX_IMAGE_BYTES) return false;
  if (file.mimeType !== undefined) return IMAGE_TYPES.includes(file.mimeType.toLowerCase());
  if (file.name !== undefined) return IMAGE_EXTENSIONS.includes(extensionOf(file.name) ?? "");
  // Neither type nor name: a phone's picker that was asked for images only.
  return true;
}
