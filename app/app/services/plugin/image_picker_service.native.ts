// Phone variant: the platform's camera and photo library; image_picker_service.web.ts is the browser one.
import * as ImagePicker from "expo-image-picker";

import { CameraPermissionStatus } from "./abstract/abstract_image_picker_service";

import type { AbstractImagePickerService, PickedImageFile } from "./abstract/abstract_image_picker_service";

function statusOf(permission: ImagePicker.CameraPermissionResponse): CameraPermissionStatus {
  if (permission.granted) return CameraPermissionStatus.granted;
  return permission.canAskAgain ? CameraPermissionStatus.denied : CameraPermissionStatus.permanentlyDenied;
}

function fileOf(asset: ImagePicker.ImagePickerAsset): PickedImageFile {
  return {
    path: asset.uri,
    uri: asset.uri,
    name: asset.fileName ?? undefined,
    mimeType: asset.mimeType,
    size: asset.fileSize,
  };
}

export class ImagePickerService implements AbstractImagePickerService {
  async cameraPermissionStatus(): Promise<CameraPermissionStatus> {
    return statusOf(await ImagePicker.getCameraPermissionsAsync());
  }

  async requestCameraPermission(): Promise<CameraPermissionStatus> {
    return statusOf(await ImagePicker.requestCameraPermissionsAsync());
  }

  async takePhoto(): Promise<PickedImageFile | undefined> {
    const result = await ImagePicker.launchCameraAsync({ mediaTypes: ["images"] });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset === undefined ? undefined : fileOf(asset);
  }

  async pickMultiImage(): Promise<PickedImageFile[]> {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ["images"], allowsMultipleSelection: true });
    return result.canceled ? [] : result.assets.map(fileOf);
  }
}
