import { useReducer, useState } from "react";
import { StyleSheet, View } from "react-native";

import { locator } from "../../../../base/services/service_locator";
import { useDialogClose, useDialogHost } from "../../../../base/views/dialog_layer";
import { palette } from "../../../../config/themes/palette";
import {
  AbstractImagePickerServiceToken,
  CameraPermissionStatus,
} from "../../../services/plugin/abstract/abstract_image_picker_service";
import { isPostableImage, REFUSED_IMAGE_MESSAGE } from "../../../view_models/pages/add_user_spot_image_rules";
import { MAX_IMAGE_FILES } from "../../../view_models/pages/add_user_spot_page_view_model";
import { NorvaButton, NorvaButtonType } from "../base/norva_button";
import { NorvaText, NorvaTextType } from "../base/norva_text";
import { DialogCard } from "../dialogs/dialog_card";
import { showSimpleErrorDialog } from "../dialogs/simple_error_dialog";
import { CautionText } from "../text/caution_text";

import { ImagePreview } from "./add_user_spot_fields";
import { AddUserSpotHeadline } from "./add_user_spot_header";

import type { DialogHost } from "../../../../base/views/dialog_host";
import type { PickedImageFile } from "../../../services/plugin/abstract/abstract_image_picker_service";
import type { ReactElement } from "react";

const CAUTION =
  "① 喫煙が可能な場所の外観や内装がわかる写真をアップロードください。② 投稿いただいた画像はONDRELが利用・改変・公開させていただく場合があります。③ 投稿いただいた画像は、Retty株式会社に一部情報提供する場合がございます。";

/**
 * The photo dialog: previews, camera and album, at most five; "決定" hands the list back. It
 * works on the flow's own list, so that a dismissed dialog keeps what was added or removed.
 */
export function AddUserSpotAddImageDialog({ imageFiles }: { readonly imageFiles: PickedImageFile[] }): ReactElement {
  const close = useDialogClose<PickedImageFile[]>();
  const dialogs = useDialogHost();
  const picker = locator.get(AbstractImagePickerServiceToken);
  const files = imageFiles;
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const setFiles = (change: (current: readonly PickedImageFile[]) => PickedImageFile[]): void => {
    files.splice(0, files.length, ...change(files));
    redraw();
  };
  const [cameraEnabled, setCameraEnabled] = useState<boolean | undefined>(undefined);
  const full = files.length >= MAX_IMAGE_FILES;

  const takePhoto = async (): Promise<void> => {
    let status = await picker.cameraPermissionStatus();
    if (status === CameraPermissionStatus.denied) status = await picker.requestCameraPermission();
    const granted = status === CameraPermissionStatus.granted;
    setCameraEnabled(granted);
    if (!granted) return;
    const photo = await picker.takePhoto();
    if (photo === undefined) return;
    if (!isPostableImage(photo)) {
      await showSimpleErrorDialog(dialogs, REFUSED_IMAGE_MESSAGE);
      return;
    }
    setFiles((current) => [...current, photo]);
  };

  const pickFromAlbum = async (): Promise<void> => {
    const all = await picker.pickMultiImage();
    // Files that are no photo, or too large to post, are refused here rather than at the post.
    const picked = all.filter(isPostableImage);
    if (picked.length < all.length) await showSimpleErrorDialog(dialogs, REFUSED_IMAGE_MESSAGE);
    if (picked.length === 0) return;
    if (files.length + picked.length > MAX_IMAGE_FILES) {
      await showSimpleErrorDialog(dialogs, "画像は最大5枚まで登録可能です");
      return;
    }
    setFiles((current) => [...current, ...picked]);
  };

  return (
    <DialogCard horizontalInset={16} testID="add_user_spot_add_image_dialog" contentStyle={styles.content}>
      <AddUserSpotHeadline title="投稿する画像" required={false} />
      <View style={styles.body}>
        {files.map((file, index) => (
          <ImagePreview
            key={`${file.uri}-${index}`}
            file={file}
            testID={`add_user_spot_add_image_dialog/preview/${index}`}
            onRemove={() => setFiles((current) => current.filter((_, at) => at !== index))}
          />
        ))}
        {cameraEnabled === false ? (
          <NorvaText
            text="カメラが利用できません。[設定] > [アプリ] > [NORVA] > [カメラ]でカメラを有効化してください。"
            type={NorvaTextType.micro}
            style={styles.warning}
          />
        ) : null}
        <CautionText text={CAUTION} />
        <CautionText text="最大5枚まで追加いただけます。" />
        <View style={styles.row}>
          <View style={styles.half}>
            <NorvaButton
              text="撮影して追加"
              type={NorvaButtonType.secondary}
              disabled={full}
              onPressed={takePhoto}
              testID="add_user_spot_add_image_dialog/camera"
            />
          </View>
          <View style={styles.half}>
            <NorvaButton
              text="アルバムから追加"
              type={NorvaButtonType.secondary}
              disabled={full}
              onPressed={pickFromAlbum}
              testID="add_user_spot_add_image_dialog/album"
            />
          </View>
        </View>
        <NorvaButton
          text="決定"
          type={NorvaButtonType.primary}
          onPressed={() => close(files)}
          testID="add_user_spot_add_image_dialog/done"
        />
      </View>
    </DialogCard>
  );
}

/** Shows the photo dialog; the new list when "決定" closed it, none when it was dismissed. */
export function showAddUserSpotAddImageDialog(
  dialogs: DialogHost,
  imageFiles: PickedImageFile[],
): Promise<PickedImageFile[] | undefined> {
  return dialogs.show<PickedImageFile[]>(() => <AddUserSpotAddImageDialog imageFiles={imageFiles} />, {
    barrierDismissible: true,
    dismissOnBack: true,
  });
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  body: { paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  warning: { color: palette.red },
  row: { flexDirection: "row", gap: 12 },
  half: { flex: 1 },
});
