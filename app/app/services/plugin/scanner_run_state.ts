import { useSyncExternalStore } from "react";

import type { ScannerController } from "./scanner_controller";

/** Whether the controller wants its camera open, re-rendering at each change. */
export function useScannerWantsCamera(controller: ScannerController): boolean {
  return useSyncExternalStore(
    (onChange) => controller.onStateChange(onChange),
    () => controller.wantsCamera,
    () => controller.wantsCamera,
  );
}

/** The controller's torch, re-rendering at each change. */
export function useScannerTorch(controller: ScannerController): boolean {
  return useSyncExternalStore(
    (onChange) => controller.onTorchChange(onChange),
    () => controller.torchEnabled,
    () => controller.torchEnabled,
  );
}

/** Whether the controller's camera could not be opened, re-rendering at each change. */
export function useScannerFailed(controller: ScannerController): boolean {
  return useSyncExternalStore(
    (onChange) => controller.onStateChange(onChange),
    () => controller.hasFailed,
    () => controller.hasFailed,
  );
}

/** Whether the controller's camera delivers frames, re-rendering at each change. */
export function useScannerRunning(controller: ScannerController): boolean {
  return useSyncExternalStore(
    (onChange) => controller.onStateChange(onChange),
    () => controller.runState === "running",
    () => controller.runState === "running",
  );
}
