import { useEffect, useRef, useState } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";

import { locator } from "../../../base/services/service_locator";
import { palette } from "../../../config/themes/palette";
import { AbstractMobileScannerServiceToken } from "../../services/plugin/abstract/abstract_mobile_scanner_service";
import { useScannerFailed, useScannerRunning } from "../../services/plugin/scanner_run_state";
import { useAppInForeground } from "../router/route_contexts";

import { scanAreaHeight, ScanOverlay, useCameraPermission, useDetectionMark, vibrateOnce } from "./qr_scan_feedback";

import type { ScannedBarcode, ScannerController } from "../../services/plugin/scanner_controller";
import type { ReactElement } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export interface QrScanContainerProps {
  /** The controller the camera runs on; its owner makes a fresh one whenever it enables the container. */
  readonly scannerController: ScannerController;
  readonly onDetect: (barcode: ScannedBarcode) => void;
  /** No camera and no detections while true. */
  readonly isDisabled: boolean;
  /** The owner's layout, when it sets the height itself. */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/**
 * The camera scanning area: the camera (dark while disabled), a guide frame once the camera is
 * known to be permitted or runs, a warning when it is refused or cannot be opened (no camera),
 * and on each detection a short
 * vibration and a growing QR mark before the code goes to the owner.
 */
export function QrScanContainer({
  scannerController,
  onDetect,
  isDisabled,
  style,
  testID = "qr_scan_container",
}: QrScanContainerProps): ReactElement {
  const { height: screenHeight } = useWindowDimensions();
  const height = scanAreaHeight(screenHeight);
  const [isCameraPermitted, setCameraPermitted] = useState<boolean | undefined>(undefined);
  const { progress, play } = useDetectionMark();
  const latest = useRef({ onDetect, isDisabled });
  latest.current = { onDetect, isDisabled };
  const ScannerView = locator.get(AbstractMobileScannerServiceToken).ScannerView;
  const foreground = useAppInForeground();

  const failed = useScannerFailed(scannerController);
  const running = useScannerRunning(scannerController);
  useCameraPermission(setCameraPermitted);
  useEffect(
    () =>
      scannerController.onScan((code) => {
        if (latest.current.isDisabled) return;
        vibrateOnce();
        play();
        latest.current.onDetect({ rawValue: code });
      }),
    [scannerController, play],
  );

  return (
    <View testID={testID} style={[styles.area, { height }, style]}>
      {isDisabled ? (
        <View style={styles.dark} />
      ) : (
        <ScannerView
          key={scannerKey(scannerController)}
          controller={scannerController}
          foreground={foreground}
          style={StyleSheet.absoluteFill}
        />
      )}
      <ScanOverlay
        height={height}
        showGuide={!isDisabled && !failed && (isCameraPermitted === true || running)}
        showWarning={isCameraPermitted === false || failed}
        progress={progress}
      />
    </View>
  );
}

const keys = new WeakMap<ScannerController, number>();
let nextKey = 0;

/** A view of its own for each controller: a new controller gets a new camera view. */
function scannerKey(controller: ScannerController): number {
  let key = keys.get(controller);
  if (key === undefined) {
    key = nextKey++;
    keys.set(controller, key);
  }
  return key;
}

const styles = StyleSheet.create({
  area: { width: "100%", overflow: "hidden", backgroundColor: palette.black },
  dark: { ...StyleSheet.absoluteFill, backgroundColor: palette.black },
});
