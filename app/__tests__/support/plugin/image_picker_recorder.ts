import { CameraPermissionStatus } from "../../../app/services/plugin/abstract/abstract_image_picker_service";

import type {
  AbstractImagePickerService,
  PickedImageFile,
} from "../../../app/services/plugin/abstract/abstract_image_picker_service";

/** The picker of tests: it hands out the files queued for it and records the calls. */
export class ImagePickerRecorder implements AbstractImagePickerService {
  cameraStatus = CameraPermissionStatus.granted;
  /** The answer of a permission request. */
  requestAnswer = CameraPermissionStatus.granted;
  readonly calls: string[] = [];
  private readonly shots: (PickedImageFile | undefined)[] = [];
  private readonly albumPicks: PickedImageFile[][] = [];

  /** The next camera shot (none: a cancelled capture). */
  queueShot(file: PickedImageFile | undefined): void {
    this.shots.push(file);
  }

  /** The next album pick. */
  queueAlbumPick(files: PickedImageFile[]): void {
    this.albumPicks.push(files);
  }

  cameraPermissionStatus(): Promise<CameraPermissionStatus> {
    this.calls.push("cameraPermissionStatus");
    return Promise.resolve(this.cameraStatus);
  }

  requestCameraPermission(): Promise<CameraPermissionStatus> {
    this.calls.push("requestCameraPermission");
    this.cameraStatus = this.requestAnswer;
    return Promise.resolve(this.requestAnswer);
  }

  takePhoto(): Promise<PickedImageFile | undefined> {
    this.calls.push("takePhoto");
    return Promise.resolve(this.shots.shift());
  }

  pickMultiImage(): Promise<PickedImageFile[]> {
    this.calls.push("pickMultiImage");
    return Promise.resolve(this.albumPicks.shift() ?? []);
  }
}

/** A picked file for tests, named after `name`. */
export function pickedFile(name: string, size?: number): PickedImageFile {
  const uri = `file:///picked/${name}`;
  return { path: uri, uri, name, mimeType: "image/jpeg", size };
}
