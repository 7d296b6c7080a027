import { useEffect, useRef, useState } from "react";
import { StyleSheet, useWindowDimensions, View } from "react-native";

import { locator } from "../../../base/services/service_locator";
import { palette } from "../../../config/themes/palette";
import { AbstractMobileScannerServiceToken } from "../../services/plugin/abstract/abstract_mobile_scanner_service";
import { useAppInForeground } from "../router/route_contexts";

import { scanAreaHeight, ScanOverlay, useCameraPermission, useDetectionMark, vibrateOnce } from "./qr_scan_feedback";

import type { ScannedBarcode, ScannerController } from "../../services/plugin/scanner_controller";
import type { ReactElement } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export interface QrScanContainerOldProps {
  readonly onDetect: (barcode: ScannedBarcode) => void;
  /** Gets the camera view's controller once the view exists (again after each re-enabling). */
  readonly onViewCreated: (controller: ScannerController) => void;
  /** Gets the camera permission at each return of the app to the foreground. */
  readonly onPermissionChanged: (granted: boolean) => void;
  readonly isDisabled: boolean;
  /** Identifies the camera view across redraws. */
  readonly qrKey: string;
  /** The owner's record of the camera permission. */
  readonly isCameraPermitted: boolean;
  readonly style?: StyleProp<ViewStyle>;
}

/** The older camera view: it makes its own controller while it is shown. */
function OldCameraView({
  onCreated,
  onCode,
}: {
  readonly onCreated: (controller: ScannerController) => void;
  readonly onCode: (code: string) => void;
}): ReactElement {
  const scanner = locator.get(AbstractMobileScannerServiceToken);
  const [controller] = useState(() => scanner.createController());
  const latest = useRef({ onCreated, onCode });
  latest.current = { onCreated, onCode };
  useEffect(() => {
    latest.current.onCreated(controller);
    return controller.onScan((code) => latest.current.onCode(code));
  }, [controller]);
  const ScannerView = scanner.ScannerView;
  const foreground = useAppInForeground();
  return <ScannerView controller={controller} foreground={foreground} style={StyleSheet.absoluteFill} />;
}

/**
 * The camera scanning area of the fallback entry page, over the older camera view: the same
 * feedback as `QrScanContainer`, with the permission kept by the owner and each code handed over
 * once while it stays in front of the camera.
 */
export function QrScanContainerOld({
  onDetect,
  onViewCreated,
  onPermissionChanged,
  isDisabled,
  qrKey,
  isCameraPermitted,
  style,
}: QrScanContainerOldProps): ReactElement {
  const { height: screenHeight } = useWindowDimensions();
  const height = scanAreaHeight(screenHeight);
  const { progress, play } = useDetectionMark();
  const lastCode = useRef<string | undefined>(undefined);
  const latest = useRef({ onDetect, isDisabled });
  latest.current = { onDetect, isDisabled };

  useCameraPermission(onPermissionChanged);

  const handleCode = (code: string): void => {
    if (latest.current.isDisabled || code === "" || code === lastCode.current) return;
    lastCode.current = code;
    vibrateOnce();
    play();
    latest.current.onDetect({ rawValue: code });
  };

  return (
    <View testID="qr_scan_container_old" style={[styles.area, { height }, style]}>
      {isDisabled ? (
        <View style={styles.dark} />
      ) : (
        <OldCameraView key={qrKey} onCreated={onViewCreated} onCode={handleCode} />
      )}
      <ScanOverlay
        height={height}
        showGuide={!isDisabled && isCameraPermitted}
        showWarning={!isCameraPermitted}
        progress={progress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { width: "100%", overflow: "hidden", backgroundColor: palette.black },
  dark: { ...StyleSheet.absoluteFill, backgroundColor: palette.black },
});
