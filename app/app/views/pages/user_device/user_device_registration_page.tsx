import { useEffect, useState } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { locator } from "../../../../base/services/service_locator";
import { BaseView } from "../../../../base/views/base_view";
import { useDialogHost } from "../../../../base/views/dialog_layer";
import { useNorvaTheme } from "../../../../config/themes/norva_theme";
import { palette } from "../../../../config/themes/palette";
import { AbstractMobileScannerServiceToken } from "../../../services/plugin/abstract/abstract_mobile_scanner_service";
import { UserDeviceRegistrationPageViewModel } from "../../../view_models/pages/user_device/user_device_registration_page_view_model";
import { usePageNavigate } from "../../router/page_navigation";
import { useScannerVisibility } from "../../router/scanner_visibility";
import { useFieldError } from "../../widgets/base/field_error";
import { hitArea } from "../../widgets/base/hit_area";
import { MaterialIcons } from "../../widgets/base/icons";
import { NorvaButton, NorvaButtonType } from "../../widgets/base/norva_button";
import { NorvaSimpleAppBar } from "../../widgets/base/norva_simple_app_bar";
import { NorvaText, NorvaTextType } from "../../widgets/base/norva_text";
import { showErrorDialog } from "../../widgets/dialogs/general_error_dialog";
import { PageIndicatorOverlay } from "../../widgets/indicators/page_indicator";
import { QrScanContainer } from "../../widgets/qr_scan_container";
import { usePageCloseEvent, ViewScreenEvent } from "../page_analytics";
import { RoutePage } from "../route_page";

import type { DialogHost } from "../../../../base/views/dialog_host";
import type { ScannerController } from "../../../services/plugin/scanner_controller";
import type { ReactElement } from "react";

const INSTRUCTIONS = [
  "デバイスコードをファインダーの中央に合わせてください。",
  "読み込みに成功すると、自動で反応します。",
  "デバイスコードがない場合は、シリアルナンバーを直接入力してください。",
].join("\n");

function showRefusal(dialogs: DialogHost, title: string, text: string): Promise<void> {
  return showErrorDialog(
    dialogs,
    title,
    <NorvaText text={text} type={NorvaTextType.small} testID="general_error_dialog/message" />,
  );
}

function TorchButton({ controller }: { readonly controller: ScannerController }): ReactElement {
  const [on, setOn] = useState(controller.torchEnabled);
  useEffect(() => controller.onTorchChange(setOn), [controller]);
  return (
    <Pressable
      testID="user_device_registration_page/torch"
      role="button"
      accessibilityRole="button"
      accessibilityLabel={on ? "ライトを消す" : "ライトをつける"}
      style={hitArea(24)}
      onPress={() => controller.toggleTorch()}
    >
      <MaterialIcons name={on ? "flash-on" : "flash-off"} size={24} color={on ? palette.yellow : palette.grey88} />
    </Pressable>
  );
}

function Body({
  model,
  controller,
}: {
  readonly model: UserDeviceRegistrationPageViewModel;
  readonly controller: ScannerController;
}): ReactElement {
  const navigate = usePageNavigate();
  const dialogs = useDialogHost();
  const insets = useSafeAreaInsets();
  const { textStyles } = useNorvaTheme();
  // The camera is off while the serial is judged and whenever the member does not see the
  // page itself (another page, the lock, a refusal or the background over it).
  const { visible } = useScannerVisibility();
  const cameraOn = model.isScanning && visible;
  useEffect(() => {
    if (cameraOn) controller.start();
    else controller.stop();
  }, [cameraOn, controller]);
  const register = async (): Promise<void> => {
    const outcome = await model.onTapRegister();
    if (outcome === undefined || model.isDisposed) return;
    if (outcome.kind === "dialog") {
      await showRefusal(dialogs, outcome.title, outcome.text);
      model.setScanning(true);
      return;
    }
    // The camera stays off after a follow-up page: only a refusal's dialog starts it again.
    navigate((router) => router.push(outcome.location, outcome.extra));
  };
  const message = model.fieldMessage;
  const messageBinding = useFieldError(message !== undefined);
  const valid = model.isValidSerial;
  return (
    <View style={styles.body}>
      <View style={styles.camera} testID="user_device_registration_page/camera">
        <QrScanContainer
          scannerController={controller}
          onDetect={(barcode) => model.handleDetectData(barcode.rawValue)}
          isDisabled={false}
          style={styles.fill}
        />
      </View>
      <NorvaText text={INSTRUCTIONS} type={NorvaTextType.micro} style={styles.instructions} />
      <View style={styles.fieldArea}>
        <TextInput
          {...messageBinding.field}
          testID="user_device_registration_page/serial"
          accessibilityLabel="シリアルナンバー"
          value={model.serial}
          onChangeText={(text) => model.changeSerial(text)}
          placeholder="デバイスコードを読み取るか、手動で入力"
          placeholderTextColor={palette.grey88}
          autoCapitalize="characters"
          autoCorrect={false}
          spellCheck={false}
          editable={!model.isAccumulating}
          readOnly={model.isAccumulating}
          maxLength={64}
          style={[textStyles.bodyLarge, styles.field, message !== undefined && styles.fieldError]}
        />
        {message !== undefined ? (
          <NorvaText
            {...messageBinding.message}
            text={message}
            type={NorvaTextType.micro}
            style={styles.error}
            testID="user_device_registration_page/serial_message"
          />
        ) : null}
      </View>
      <View style={[styles.band, { paddingBottom: 16 + insets.bottom }]}>
        <NorvaButton
          type={NorvaButtonType.primary}
          text={valid ? "シリアルナンバーを確認する" : "シリアルナンバーを入力してください"}
          disabled={!valid || model.isAccumulating}
          onPressed={register}
          testID="user_device_registration_page/confirm"
        />
      </View>
      {model.isAccumulating ? <PageIndicatorOverlay /> : null}
    </View>
  );
}

/** The start of a device registration: its serial scanned or typed, then judged. */
export default function UserDeviceRegistrationPage(): ReactElement {
  usePageCloseEvent("map_device_registration");
  // The page's own camera controller, QR codes only, torch off; it lives as long as the page.
  const [controller] = useState(() => locator.get(AbstractMobileScannerServiceToken).createController());
  return (
    <BaseView
      viewModel={UserDeviceRegistrationPageViewModel}
      builder={(model) => (
        <RoutePage testID="user_device_registration_page">
          <ViewScreenEvent screen="register_device" builds={[model]} />
          <NorvaSimpleAppBar title="新規デバイス登録" actions={[<TorchButton key="torch" controller={controller} />]} />
          <Body model={model} controller={controller} />
        </RoutePage>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  camera: { flex: 1, backgroundColor: palette.black },
  fill: { height: "100%" },
  instructions: { paddingHorizontal: 16, paddingTop: 16, lineHeight: 1.6 },
  fieldArea: { flex: 1, paddingHorizontal: 16, paddingTop: 16 },
  field: {
    color: palette.grey44,
    borderColor: palette.grey88,
    borderWidth: 1,
    borderRadius: 4,
    padding: 16,
    backgroundColor: palette.white,
  },
  fieldError: { borderColor: palette.red },
  error: { color: palette.red, marginTop: 4 },
  band: { backgroundColor: palette.greyF5, paddingHorizontal: 16, paddingTop: 16 },
});
