import { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";

import { BaseView } from "../../../../base/views/base_view";
import { useDialogHost } from "../../../../base/views/dialog_layer";
import { RoutePath } from "../../../../config/route_paths";
import { palette } from "../../../../config/themes/palette";
import { AnalyticsEvent, Analytics } from "../../../../utils/analytics";
import { useScannerTorch } from "../../../services/plugin/scanner_run_state";
import { StoreAndUseRegistrationPageViewModel } from "../../../view_models/pages/store_and_use/store_and_use_registration_page_view_model";
import { usePageNavigate } from "../../router/page_navigation";
import { useAppRouter } from "../../router/route_contexts";
import { useScannerVisibility } from "../../router/scanner_visibility";
import { NorvaSimpleAppBar } from "../../widgets/base/norva_simple_app_bar";
import { NorvaText, NorvaTextType } from "../../widgets/base/norva_text";
import { showErrorDialog } from "../../widgets/dialogs/general_error_dialog";
import { PageIndicatorOverlay } from "../../widgets/indicators/page_indicator";
import { QrScanContainer } from "../../widgets/qr_scan_container";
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
import { showPackcodeWidgetPromotion } from "../../widgets/store_and_use/widget_promotion_call";
import { useViewScreenEvent } from "../page_analytics";

import { SERIAL_ERROR_TEXT, SERIAL_ERROR_TITLE } from "./serial_error_texts";

import type { DialogHost } from "../../../../base/views/dialog_host";
import type { ScannerController } from "../../../services/plugin/scanner_controller";
import type { ReactElement } from "react";
import type { ScrollView } from "react-native";

const DESCRIPTION_CLOSE_KEY = "store_and_use_registration_page/description_modal/close_button";

/** The help dialog; the camera is off while it shows, as behind every dialog of the page. */
async function openDescription(model: StoreAndUseRegistrationPageViewModel, dialogs: DialogHost): Promise<void> {
  await Analytics.sendLogEvnet("point_qr_read_modal", AnalyticsEvent.viewModal, {});
  await showSerialDescriptionDialog(dialogs, DESCRIPTION_CLOSE_KEY);
  model.logger.debug("close modal");
  model.makeShowIntroductionAsRead();
}

function Torch({ controller }: { readonly controller: ScannerController }): ReactElement {
  const on = useScannerTorch(controller);
  return <TorchToggle on={on} onPress={() => controller.toggleTorch()} />;
}

function RegistrationBody({ model }: { readonly model: StoreAndUseRegistrationPageViewModel }): ReactElement {
  const router = useAppRouter();
  const navigate = usePageNavigate();
  const dialogs = useDialogHost();
  const list = useRef<ScrollView>(null);
  // The app bar's close control goes through the back action too.
  useLoggedClose(ENTRY_SCREEN);

  useViewScreenEvent("point_qr_read", [model]);

  // The camera runs only while the member sees the page and nothing is being sent.
  const { visible: pageSeen, isVisibleNow } = useScannerVisibility();
  const cameraWanted = pageSeen && !model.isRegistering;
  const firstDialogs = useRef<Promise<void> | undefined>(undefined);
  useEffect(() => {
    if (!cameraWanted) {
      if (model.isDisposed) return;
      model.setCameraEnabled(false);
      model.mobileScannerController?.stop();
      return;
    }
    // The help and the widget promotion, once each, before the camera first starts.
    firstDialogs.current ??= (async () => {
      if (!(await model.hasShowIntroduction())) await openDescription(model, dialogs);
      if (!(await model.hasShowWidgetPromotion())) await showPackcodeWidgetPromotion(dialogs);
    })().catch((error: unknown) => model.logger.error("first dialogs", error));
    void firstDialogs.current.then(() => {
      // Checked again now: covered, left or sending while the dialogs showed.
      if (model.isDisposed || model.isRegistering || model.isCameraEnabled || !isVisibleNow()) return;
      model.setCameraEnabled(true);
      model.setMobileScannerController();
    });
  }, [cameraWanted, isVisibleNow, model, dialogs]);

  const submit = async (): Promise<void> => {
    await Analytics.sendLogEvnet(ENTRY_SCREEN, AnalyticsEvent.tap, { target: "register" });
    model.mobileScannerController?.stop();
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

  const controller = model.mobileScannerController;
  return (
    <View testID="store_and_use_registration_page" style={styles.page}>
      <NorvaSimpleAppBar
        title="パックコード読込"
        actions={[
          controller === undefined ? (
            <TorchToggle key="torch" on={false} onPress={() => undefined} />
          ) : (
            <Torch key="torch" controller={controller} />
          ),
        ]}
      />
      <View style={styles.body}>
        <View style={styles.camera}>
          {controller === undefined ? (
            <View style={styles.dark} />
          ) : (
            <QrScanContainer
              scannerController={controller}
              isDisabled={!model.isCameraEnabled}
              style={styles.fill}
              onDetect={(barcode) => {
                if (!model.handleDetectData(barcode.rawValue)) return;
                const y = Math.max(0, (model.validSerials.length - 1) * SERIAL_ROW_HEIGHT);
                list.current?.scrollTo({ y, animated: true });
              }}
            />
          )}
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
          linkText="うまく読み込めない場合はこちら（β版）"
          onLink={() => void router.push(RoutePath.storeAndUseRegistrationOld)}
        />
        <SerialSlotList
          ref={list}
          model={model}
          fieldTestIdPrefix="store_and_use_registration_page/serial_text_form_field_"
        />
        <SerialSubmitBar
          testID="store_and_use_registration_page/register_button"
          submittable={model.isSubmittable}
          onSubmit={submit}
        />
        {model.isRegistering ? <PageIndicatorOverlay /> : null}
      </View>
    </View>
  );
}

/** Pack-code entry: the camera scanner, twenty code slots and the submission. */
export default function StoreAndUseRegistrationPage(): ReactElement {
  return (
    <View testID="store-and-use-registration-page" style={styles.page}>
      <BaseView
        viewModel={StoreAndUseRegistrationPageViewModel}
        onDispose={(model) => model.logger.debug("onModelDispose called")}
        builder={(model) => <RegistrationBody model={model} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  camera: { flex: 1, backgroundColor: palette.black },
  fill: { flex: 1, height: undefined },
  dark: { flex: 1, backgroundColor: palette.black },
});
