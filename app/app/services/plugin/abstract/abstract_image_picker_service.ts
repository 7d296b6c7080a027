import { serviceToken } from "../../../../base/services/service_token";

/**
 * A photo the picker gave: its address on the device (a file or blob URI). `path` and `uri` hold
 * the same address, as the upload and the image size check read it.
 */
export interface PickedImageFile {
  readonly path: string;
  readonly uri: string;
  readonly name?: string;
  readonly mimeType?: string;
  /** Bytes, when the picker knows them. */
  readonly size?: number;
}

/** The camera permission as the picker reports it. */
export enum CameraPermissionStatus {
  granted = "granted",
  /** Not granted yet; a request may still ask the member. */
  denied = "denied",
  /** Refused for good; only the system settings can grant it. */
  permanentlyDenied = "permanentlyDenied",
}

/** Camera shots and album picks for the add-spot photos. */
export interface AbstractImagePickerService {
  cameraPermissionStatus(): Promise<CameraPermissionStatus>;
  requestCameraPermission(): Promise<CameraPermissionStatus>;
  /** One photo from the camera; none when the member cancelled. */
  takePhoto(): Promise<PickedImageFile | undefined>;
  /** Any number of images from the album, in the order picked; empty when cancelled. */
  pickMultiImage(): Promise<PickedImageFile[]>;
}

export const AbstractImagePickerServiceToken = serviceToken<AbstractImagePickerService>("AbstractImagePickerService");
