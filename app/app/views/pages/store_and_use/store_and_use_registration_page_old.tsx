import { useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { BaseView } from "../../../../base/views/base_view";
import { useDialogHost } from "../../../../base/views/dialog_layer";
import { RoutePath } from "../../../../config/route_paths";
import { palette } from "../../../../config/themes/palette";
import { AnalyticsEvent, Analytics } from "../../../../utils/analytics";
import { StoreAndUseRegistrationPageOldViewModel } from "../../../view_models/pages/store_and_use/store_and_use_registration_page_old_view_model";
import { usePageNavigate } from "../../router/page_navigation";
import { useAppRouter } from "../../router/route_contexts";
import { useScannerVisibility } from "../../router/scanner_visibility";
import { MaterialIcons } from "../../widgets/base/icons";
import { NorvaSimpleAppBar } from "../../widgets/base/norva_simple_app_bar";
import { NorvaText, NorvaTextType } from "../../widgets/base/norva_text";
import { usePageEscapeKey } from "../../widgets/base/page_escape_key";
import { showErrorDialog } from "../../widgets/dialogs/general_error_dialog";
import { PageIndicatorOverlay } from "../../widgets/indicators/page_indicator";
import { QrScanContainerOld } from "../../widgets/qr_scan_container_old";
import {
  ENTRY_SCREEN,
  HelpButton,
  SERIAL_ROW_HEIGHT,
  SerialSlotList,
  SerialSlotTitle,
  SerialSubmitBar,
  showSerialDescriptionDialog,
  TorchToggle,
  useLoggedClose,
} from "../../widgets/store_and_use/serial_entry_parts";
import { useViewScreenEvent } from "../page_analytics";

import { SERIAL_ERROR_TEXT, SERIAL_ERROR_TITLE } from "./serial_error_texts";

import type { DialogHost } from "../../../../base/views/dialog_host";
import type { ScannerController } from "../../../services/plugin/scanner_controller";
import type { ReactElement } from "react";
import type { ScrollView } from "react-native";

/** The help dialog; the camera is off while it shows, as behind every dialog of the page. */
async function openDescription(model: StoreAndUseRegistrationPageOldViewModel, dialogs: DialogHost): Promise<void> {
  await Analytics.sendLogEvnet("point_qr_read_modal", AnalyticsEvent.viewModal, {});
  await showSerialDescriptionDialog(dialogs);
  model.logger.debug("close modal");
  model.makeShowIntroductionAsRead();
}

function OldBody({ model }: { readonly model: StoreAndUseRegistrationPageOldViewModel }): ReactElement {
  const router = useAppRouter();
  const navigate = usePageNavigate();
  const dialogs = useDialogHost();
  const list = useRef<ScrollView>(null);
  const insets = useSafeAreaInsets();
  const [viewController, setViewController] = useState<ScannerController | undefined>(undefined);
  const viewRef = useRef<ScannerController | undefined>(undefined);
  viewRef.current = viewController;
  useLoggedClose(ENTRY_SCREEN);

  // Built anew also when the camera view has been created.
  useViewScreenEvent("point_qr_read", [model], {}, viewController);

  // The camera runs only while the member sees the page and nothing is being sent.
  const { visible: pageSeen, isVisibleNow } = useScannerVisibility();
  const cameraWanted = pageSeen && !model.isRegistering;
  const introduction = useRef<Promise<void> | undefined>(undefined);
  useEffect(() => {
    if (!cameraWanted) {
      if (!model.isDisposed) model.setCameraEnabled(false);
      return;
    }
    introduction.current ??= model
      .hasShowIntroduction()
      .then((introduced) => (introduced ? undefined : openDescription(model, dialogs)))
      .catch((error: unknown) => model.logger.error("introduction", error));
    void introduction.current.then(() => {
      if (!model.isDisposed && !model.isRegistering && isVisibleNow()) model.setCameraEnabled(true);
    });
  }, [cameraWanted, isVisibleNow, model, dialogs]);

  const submit = async (): Promise<void> => {
    await Analytics.sendLogEvnet(ENTRY_SCREEN, AnalyticsEvent.tap, { target: "register" });
    model.setCameraEnabled(false);
    await model.registerSerials((result) => {
      if (result === undefined) {
        // The camera starts again once the dialog has gone and the page is seen.
        void showErrorDialog(
          dialogs,
          SERIAL_ERROR_TITLE,
          <NorvaText text={SERIAL_ERROR_TEXT} type={NorvaTextType.small} />,
        );
        return;
      }
      navigate((router) => router.push(RoutePath.storeAndUseRegistered, result));
    });
  };

  return (
    <View style={styles.page}>
      <NorvaSimpleAppBar
        title="パックコード読込（β版）"
        implyLeading={false}
        actions={[
          <TorchToggle
            key="torch"
            on={model.isFlashOn}
            onPress={() => {
              model.toggleFlash();
              viewRef.current?.toggleTorch();
            }}
          />,
        ]}
      />
      <View style={[styles.leading, { top: insets.top }]}>
        <CloseBoth />
      </View>
      <View style={styles.body}>
        <View style={styles.camera}>
          <QrScanContainerOld
            qrKey="QR-old"
            isDisabled={!model.isCameraEnabled}
            isCameraPermitted={model.isCameraPermitted}
            onPermissionChanged={(granted) => model.setCameraPermitted(granted)}
            onViewCreated={(controller) => {
              setViewController(controller);
              if (model.isFlashOn !== controller.torchEnabled) controller.toggleTorch();
              controller.start();
            }}
            style={styles.fill}
            onDetect={(barcode) => {
              if (!model.handleDetectData(barcode.rawValue)) return;
              const y = Math.max(0, (model.validSerials.length - 1) * SERIAL_ROW_HEIGHT);
              list.current?.scrollTo({ y, animated: true });
            }}
          />
          {/* Over the camera at its top left, and the next stop after the app bar. */}
          <HelpButton
            onPress={() => {
              void Analytics.sendLogEvnet(ENTRY_SCREEN, AnalyticsEvent.tap, { target: "qr_about" });
              return openDescription(model, dialogs);
            }}
          />
        </View>
        <SerialSlotTitle
          validCount={model.validSerials.length}
          linkText="通常版のパックコード読込に戻る"
          onLink={() => router.pop()}
        />
        <SerialSlotList ref={list} model={model} doneKey={false} />
        <SerialSubmitBar submittable={model.isSubmittable} onSubmit={submit} />
        {model.isRegistering ? <PageIndicatorOverlay /> : null}
      </View>
    </View>
  );
}

/** The close control at the top left: leaves this page and the entry page beneath it. */
function CloseBoth(): ReactElement {
  const router = useAppRouter();
  usePageEscapeKey(() => router.popMany(2));
  return (
    <Pressable
      testID="app_bar/back"
      role="button"
      accessibilityRole="button"
      accessibilityLabel="閉じる"
      onPress={() => router.popMany(2)}
      hitSlop={8}
    >
      <MaterialIcons name="close" size={22} color={palette.grey44} />
    </Pressable>
  );
}

/** The fallback pack-code entry over the older camera view. */
export default function StoreAndUseRegistrationPageOld(): ReactElement {
  return (
    <View testID="store-and-use-registration-page-old" style={styles.page}>
      <BaseView
        viewModel={StoreAndUseRegistrationPageOldViewModel}
        onModelReady={(model) => {
          void model.requestCameraPermission().then((granted) => {
            if (model.isDisposed) return;
            model.setCameraEnabled(true);
            model.setCameraPermitted(granted);
          });
        }}
        builder={(model) => <OldBody model={model} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  leading: { position: "absolute", left: 16, height: 50, justifyContent: "center", zIndex: 2 },
  body: { flex: 1 },
  camera: { flex: 1, backgroundColor: palette.black },
  fill: { flex: 1, height: undefined },
});
