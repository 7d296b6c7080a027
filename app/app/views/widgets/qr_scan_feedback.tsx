import { useCallback, useEffect, useRef, useState } from "react";
import { Animated, Easing, StyleSheet, View } from "react-native";

import CameraArea from "../../../assets/images/pages/store_and_use/camera-area.svg";
import { locator } from "../../../base/services/service_locator";
import { palette } from "../../../config/themes/palette";
import { AppLifecycleEventDispatcher } from "../../event_dispatchers/app_lifecycle_event_dispatcher";
import { AppLifecycleState } from "../../models/enum/app_lifecycle_state";
import { AbstractMobileScannerServiceToken } from "../../services/plugin/abstract/abstract_mobile_scanner_service";
import { AbstractVibrationServiceToken } from "../../services/plugin/abstract/abstract_vibration_service";

import { MaterialCommunityIcons } from "./base/icons";
import { NorvaText, NorvaTextType } from "./base/norva_text";

import type { ReactElement } from "react";

/** The container's height on a screen of `screenHeight`, unless its owner's layout sets another. */
export function scanAreaHeight(screenHeight: number): number {
  return screenHeight / 3.8;
}

export const DETECTION_ANIMATION_MS = 300;
const GUIDE_INSET = 48;

export const CAMERA_PERMISSION_WARNING =
  "カメラが利用ができません。\n[設定] > [アプリ] > [NORVA] > [カメラ]で\nカメラを有効化してください。";

/**
 * The detection mark's run: it grows from nothing while it fades out, then rests at scale 0.
 * A detection during a run lets the run go on.
 */
export function useDetectionMark(): { readonly progress: Animated.Value; readonly play: () => void } {
  const [progress] = useState(() => new Animated.Value(0));
  const running = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const play = useCallback(() => {
    if (running.current !== undefined) return;
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: DETECTION_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    running.current = animation;
    animation.start(() => {
      running.current = undefined;
      progress.setValue(0);
    });
  }, [progress]);
  useEffect(
    () => () => {
      running.current?.stop();
    },
    [],
  );
  return { progress, play };
}

/** One short vibration, where the device has a vibrator; nothing waits for it. */
export function vibrateOnce(): void {
  const vibration = locator.get(AbstractVibrationServiceToken);
  void vibration.hasVibrator().then((present) => {
    if (present) vibration.vibrate(100);
  });
}

/**
 * Calls `onChecked` with the camera permission, once granted or refused, when the scanner first shows and at each return
 * of the app to the foreground (the member may have changed it in the settings meanwhile).
 */
export function useCameraPermission(onChecked: (granted: boolean) => void): void {
  const latest = useRef(onChecked);
  latest.current = onChecked;
  useEffect(() => {
    const scanner = locator.get(AbstractMobileScannerServiceToken);
    let active = true;
    const check = (): void =>
      void scanner.cameraPermission().then((status) => {
        // Not asked yet tells nothing: the camera's own start will ask.
        if (active && status !== "undetermined") latest.current(status === "granted");
      });
    check();
    const subscription = locator.get(AppLifecycleEventDispatcher).stream.listen((event) => {
      if (event.state === AppLifecycleState.resumed) check();
    });
    return () => {
      active = false;
      subscription.cancel();
    };
  }, []);
}

/** The layers over the camera: guide frame, permission warning and detection mark. */
export function ScanOverlay({
  height,
  showGuide,
  showWarning,
  progress,
}: {
  readonly height: number;
  readonly showGuide: boolean;
  readonly showWarning: boolean;
  readonly progress: Animated.Value;
}): ReactElement {
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: Easing.out(Easing.cubic) });
  const opacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0], easing: Easing.ease });
  const markSize = Math.max(0, height - 2 * GUIDE_INSET);
  return (
    <>
      {showGuide ? (
        <View testID="qr_scan_container/guide" style={styles.guide} pointerEvents="none">
          <CameraArea width="100%" height="100%" />
        </View>
      ) : null}
      {showWarning ? (
        <View testID="qr_scan_container/permission_warning" style={styles.warningLayer}>
          <View style={styles.warningBox}>
            <NorvaText
              text={CAMERA_PERMISSION_WARNING}
              type={NorvaTextType.micro}
              textAlign="center"
              style={styles.warningText}
            />
          </View>
        </View>
      ) : null}
      <View style={styles.markLayer} pointerEvents="none">
        <Animated.View testID="qr_scan_container/mark" style={{ opacity, transform: [{ scale }] }}>
          <MaterialCommunityIcons name="qrcode" size={markSize} color={palette.green} />
        </Animated.View>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  guide: { position: "absolute", top: GUIDE_INSET, bottom: GUIDE_INSET, left: GUIDE_INSET, right: GUIDE_INSET },
  warningLayer: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center", padding: 12 },
  warningBox: {
    borderWidth: 1,
    borderColor: palette.red,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: palette.white,
  },
  warningText: { color: palette.red, fontWeight: "600", lineHeight: 2 },
  markLayer: { ...StyleSheet.absoluteFill, alignItems: "center", justifyContent: "center" },
});
