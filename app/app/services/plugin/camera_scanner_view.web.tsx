// Browser variant: the browser's camera (getUserMedia) read by a QR decoder in small steps, so
// that no decoding holds the page up; camera_scanner_view.native.tsx is the phone one.
import { useEffect, useRef } from "react";
import { View } from "react-native";

import { useReleaseWhenGone } from "../../../base/views/release_when_gone";
import { palette } from "../../../config/themes/palette";

import { useScannerTorch, useScannerWantsCamera } from "./scanner_run_state";

import type { CameraPermissionStatus, ScannerViewProps } from "./abstract/abstract_mobile_scanner_service";
import type { CameraScannerPlatform } from "./camera_scanner_platform";
import type { ScannerController } from "./scanner_controller";
import type jsQRFunction from "jsqr";
import type { ReactElement } from "react";

/** Time between two decoded frames. */
const SCAN_INTERVAL_MS = 150;
/** Frames are decoded at most this wide or high: enough for a pack's code held to the camera. */
const DECODE_SIZE = 480;

function stopTracks(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

type QrDecoder = typeof jsQRFunction;

/** The QR decoder, loaded when a camera first opens rather than with the app. */
let decoder: Promise<QrDecoder> | undefined;
function loadDecoder(): Promise<QrDecoder> {
  // A failed load is not kept: the next camera start asks for the decoder again.
  decoder ??= import("jsqr").then(
    (module) => module.default,
    (error: unknown) => {
      decoder = undefined;
      throw error;
    },
  );
  return decoder;
}

/** Reads one frame of `video`; the code's text, if one is in it. */
function decodeFrame(jsQR: QrDecoder, video: HTMLVideoElement, canvas: HTMLCanvasElement): string | undefined {
  const { videoWidth, videoHeight } = video;
  if (videoWidth === 0 || videoHeight === 0) return undefined;
  const scale = Math.min(1, DECODE_SIZE / Math.max(videoWidth, videoHeight));
  const width = Math.round(videoWidth * scale);
  const height = Math.round(videoHeight * scale);
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (context === null) return undefined;
  context.drawImage(video, 0, 0, width, height);
  const image = context.getImageData(0, 0, width, height);
  return jsQR(image.data, width, height, { inversionAttempts: "dontInvert" })?.data;
}

async function applyTorch(stream: MediaStream | undefined, on: boolean): Promise<void> {
  const track = stream?.getVideoTracks()[0];
  if (track === undefined) return;
  const capabilities = track.getCapabilities?.() as MediaTrackCapabilities & { torch?: boolean };
  if (capabilities.torch !== true) return;
  try {
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  } catch {
    // A camera that refuses the torch keeps scanning without it.
  }
}

/** Opens the camera into `video` and reads codes until the result is called. */
function runCamera(controller: ScannerController, video: HTMLVideoElement, torch: () => boolean): () => void {
  let stream: MediaStream | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let closed = false;
  const canvas = document.createElement("canvas");
  let jsQR: QrDecoder | undefined;
  const scan = (): void => {
    if (closed || jsQR === undefined) return;
    const code = decodeFrame(jsQR, video, canvas);
    if (code !== undefined) controller.emit(code);
    timer = setTimeout(scan, SCAN_INTERVAL_MS);
  };
  const stopTorch = controller.onTorchChange((on) => void applyTorch(stream, on));
  navigator.mediaDevices
    .getUserMedia({ video: { facingMode: controller.facing === "back" ? "environment" : "user" }, audio: false })
    .then(async (opened) => {
      if (closed) {
        stopTracks(opened);
        return;
      }
      stream = opened;
      video.srcObject = opened;
      [jsQR] = await Promise.all([loadDecoder(), video.play()]);
      if (closed) return;
      controller.markRunning();
      if (torch()) void applyTorch(stream, true);
      scan();
    })
    .catch(() => {
      // Refused or no camera: the area stays dark; the permission warning tells why.
      if (!closed) controller.markFailed();
    });
  return () => {
    closed = true;
    stopTorch();
    if (timer !== undefined) clearTimeout(timer);
    stopTracks(stream);
    video.srcObject = null;
  };
}

function CameraScannerView({ controller, foreground, style }: ScannerViewProps): ReactElement {
  const wantsCamera = useScannerWantsCamera(controller);
  const torch = useScannerTorch(controller);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const torchRef = useRef(torch);
  torchRef.current = torch;
  const open = wantsCamera && foreground;

  useEffect(() => {
    const video = videoRef.current;
    if (!open || video === null) return;
    return runCamera(controller, video, () => torchRef.current);
  }, [open, controller]);
  // Removed: the controller is done with.
  useReleaseWhenGone(controller, (gone) => gone.release());

  return (
    <View testID="camera_scanner_view" style={[style, { backgroundColor: palette.black, overflow: "hidden" }]}>
      <video
        ref={videoRef}
        data-testid="camera_scanner_video"
        muted
        playsInline
        style={{ width: "100%", height: "100%", objectFit: "cover", display: open ? "block" : "none" }}
      />
    </View>
  );
}

async function permissionState(): Promise<CameraPermissionStatus> {
  try {
    const status = await navigator.permissions.query({ name: "camera" as PermissionName });
    if (status.state === "granted") return "granted";
    return status.state === "denied" ? "denied" : "undetermined";
  } catch {
    return "undetermined";
  }
}

export const cameraScannerPlatform: CameraScannerPlatform = {
  ScannerView: CameraScannerView,
  cameraPermission: permissionState,
  requestCameraPermission: async () => {
    if ((await permissionState()) !== "undetermined") return permissionState();
    try {
      stopTracks(await navigator.mediaDevices.getUserMedia({ video: true, audio: false }));
      return "granted";
    } catch {
      return permissionState();
    }
  },
};
