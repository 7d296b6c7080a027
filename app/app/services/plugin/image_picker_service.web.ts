// Browser variant: a file input (with the camera capture hint for shots, which phone browsers
// follow and desktop ones ignore); image_picker_service.native.ts is the phone one.
import { CameraPermissionStatus } from "./abstract/abstract_image_picker_service";

import type { AbstractImagePickerService, PickedImageFile } from "./abstract/abstract_image_picker_service";

/** Opens a file chooser for images and gives the files chosen (none when it was cancelled). */
function chooseFiles(options: { readonly multiple: boolean; readonly capture: boolean }): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute("capture", "environment");
    input.style.display = "none";
    let settled = false;
    const finish = (files: File[]): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener("change", () => finish(Array.from(input.files ?? [])));
    input.addEventListener("cancel", () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

function fileOf(file: File): PickedImageFile {
  // The object URL lives as long as the page: the previews and the upload read it later.
  const uri = URL.createObjectURL(file);
  return { path: uri, uri, name: file.name, mimeType: file.type === "" ? undefined : file.type, size: file.size };
}

export class ImagePickerService implements AbstractImagePickerService {
  // The browser asks for the camera itself when the capture input opens it.
  cameraPermissionStatus(): Promise<CameraPermissionStatus> {
    return Promise.resolve(CameraPermissionStatus.granted);
  }

  requestCameraPermission(): Promise<CameraPermissionStatus> {
    return Promise.resolve(CameraPermissionStatus.granted);
  }

  async takePhoto(): Promise<PickedImageFile | undefined> {
    const [file] = await chooseFiles({ multiple: false, capture: true });
    return file === undefined ? undefined : fileOf(file);
  }

  async pickMultiImage(): Promise<PickedImageFile[]> {
    return (await chooseFiles({ multiple: true, capture: false })).map(fileOf);
  }
}
