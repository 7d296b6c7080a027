import { act, fireEvent, render, screen } from "@testing-library/react-native";
import { useState } from "react";
import { Pressable, Text } from "react-native";

import { AppLifecycleEventDispatcher } from "../../../../app/event_dispatchers/app_lifecycle_event_dispatcher";
import { AppLifecycleState } from "../../../../app/models/enum/app_lifecycle_state";
import { AbstractMobileScannerServiceToken } from "../../../../app/services/plugin/abstract/abstract_mobile_scanner_service";
import { AbstractVibrationServiceToken } from "../../../../app/services/plugin/abstract/abstract_vibration_service";
import { ScannerController } from "../../../../app/services/plugin/scanner_controller";
import { QrScanContainer } from "../../../../app/views/widgets/qr_scan_container";
import { QrScanContainerOld } from "../../../../app/views/widgets/qr_scan_container_old";
import { CAMERA_PERMISSION_WARNING } from "../../../../app/views/widgets/qr_scan_feedback";
import { locator } from "../../../../base/services/service_locator";
import { MobileScannerFake } from "../../../support/plugin/mobile_scanner_fake";
import { VibrationRecorder } from "../../../support/plugin/vibration_recorder";
import { setUpAppLocator } from "../../../support/screen_harness";

import type { ScannedBarcode } from "../../../../app/services/plugin/scanner_controller";
import type { ReactElement } from "react";

let scanner: MobileScannerFake;
let vibration: VibrationRecorder;

beforeAll(() => {
  setUpAppLocator();
});

afterEach(() => {
  // The detection mark's run ends inside the test.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

beforeEach(() => {
  jest.useFakeTimers();
  scanner = new MobileScannerFake();
  vibration = new VibrationRecorder();
  locator.replaceSingleton(AbstractMobileScannerServiceToken, scanner);
  locator.replaceSingleton(AbstractVibrationServiceToken, vibration);
});

async function resumeApp(): Promise<void> {
  await act(async () => {
    locator.get(AppLifecycleEventDispatcher).emit(AppLifecycleState.resumed);
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** An owner that enables and disables the container, with a fresh controller each time. */
function Owner({ onDetect }: { readonly onDetect: (barcode: ScannedBarcode) => void }): ReactElement {
  const [controller, setController] = useState(() => scanner.createController());
  const [disabled, setDisabled] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => {
          if (disabled) setController(scanner.createController());
          setDisabled(!disabled);
        }}
      >
        <Text>toggle</Text>
      </Pressable>
      <QrScanContainer scannerController={controller} onDetect={onDetect} isDisabled={disabled} />
    </>
  );
}

describe("ScannerController", () => {
  test("a code equal to the last one reported is dropped; nothing is reported once released", () => {
    const controller = new ScannerController();
    const codes: string[] = [];
    controller.onScan((code) => codes.push(code));
    for (const code of ["A", "A", "B", "A"]) controller.emit(code);
    controller.release();
    controller.emit("C");
    expect(codes).toEqual(["A", "B", "A"]);
    expect(controller.runState).toBe("released");
  });

  test("starts by itself, stops and starts again at its owner's word, never after release", () => {
    const controller = new ScannerController();
    expect(controller.isStarting).toBe(true);
    controller.markRunning();
    expect([controller.isStarting, controller.wantsCamera]).toEqual([false, true]);
    controller.stop();
    expect(controller.wantsCamera).toBe(false);
    controller.start();
    expect(controller.isStarting).toBe(true);
    controller.release();
    controller.start();
    expect(controller.wantsCamera).toBe(false);
  });
});

describe("QrScanContainer", () => {
  test("a detection vibrates 100 ms and reaches the owner with its text; none while disabled", async () => {
    const detected: ScannedBarcode[] = [];
    render(<Owner onDetect={(barcode) => detected.push(barcode)} />);
    const first = scanner.made[0]!;
    act(() => first.emit("https://h/?s=ABCDEFGHIJKLMNOP"));
    expect(detected).toEqual([{ rawValue: "https://h/?s=ABCDEFGHIJKLMNOP" }]);

    // Disabling removes the camera view, which releases its controller for good.
    await act(async () => fireEvent.press(screen.getByText("toggle")));
    expect(screen.queryByTestId("camera_scanner_view")).toBeNull();
    expect(first.runState).toBe("released");
    act(() => first.emit("LATE"));
    expect(detected).toHaveLength(1);

    // Enabled again with a new controller: the same code is reported again.
    fireEvent.press(screen.getByText("toggle"));
    act(() => scanner.made[1]!.emit("https://h/?s=ABCDEFGHIJKLMNOP"));
    expect(detected).toHaveLength(2);
    await act(async () => {
      await Promise.resolve();
    });
    expect(vibration.vibrations).toEqual([100, 100]);
  });

  test("without a vibrator the code is still handed over", async () => {
    vibration.present = false;
    const detected: ScannedBarcode[] = [];
    render(<Owner onDetect={(barcode) => detected.push(barcode)} />);
    await act(async () => {
      scanner.made[0]!.emit("X");
      await Promise.resolve();
    });
    expect(detected).toHaveLength(1);
    expect(vibration.vibrations).toEqual([]);
  });

  test.each([
    ["granted, from the first show", "granted", () => undefined, true, false],
    ["not asked yet", "undetermined", () => undefined, false, false],
    ["not asked yet, the camera running", "undetermined", (c: ScannerController) => c.markRunning(), true, false],
    ["denied, from the first show", "denied", () => undefined, false, true],
    ["granted, but no camera to open", "granted", (c: ScannerController) => c.markFailed(), false, true],
  ] as const)("permission %s", async (_, status, camera, guide, warning) => {
    scanner.permission = status;
    render(<Owner onDetect={() => undefined} />);
    await act(async () => {
      camera(scanner.made[0]!);
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(screen.queryByTestId("qr_scan_container/guide") !== null).toBe(guide);
    expect(screen.queryByText(CAMERA_PERMISSION_WARNING) !== null).toBe(warning);
  });

  test("a permission changed in the settings shows at the return to the app", async () => {
    scanner.permission = "denied";
    render(<Owner onDetect={() => undefined} />);
    await resumeApp();
    expect(screen.getByText(CAMERA_PERMISSION_WARNING)).toBeTruthy();
    scanner.permission = "granted";
    await resumeApp();
    expect(screen.queryByText(CAMERA_PERMISSION_WARNING)).toBeNull();
    expect(screen.getByTestId("qr_scan_container/guide")).toBeTruthy();
  });
});

describe("QrScanContainerOld", () => {
  test("hands its view's controller over and each code once while it stays in front of the camera", () => {
    const detected: (string | undefined)[] = [];
    const created: ScannerController[] = [];
    render(
      <QrScanContainerOld
        onDetect={(barcode) => detected.push(barcode.rawValue)}
        onViewCreated={(controller) => created.push(controller)}
        onPermissionChanged={() => undefined}
        isDisabled={false}
        qrKey="QR-old"
        isCameraPermitted
      />,
    );
    expect(created).toHaveLength(1);
    for (const code of ["A", "A", "B", "A"]) act(() => created[0]!.emit(code));
    expect(detected).toEqual(["A", "B", "A"]);
    expect(screen.getByTestId("qr_scan_container/guide")).toBeTruthy();
  });

  test("the owner's refused permission shows the warning, never with the guide, and is reported at once and on resume", async () => {
    const reported: boolean[] = [];
    scanner.permission = "denied";
    render(
      <QrScanContainerOld
        onDetect={() => undefined}
        onViewCreated={() => undefined}
        onPermissionChanged={(granted) => reported.push(granted)}
        isDisabled={false}
        qrKey="QR-old"
        isCameraPermitted={false}
      />,
    );
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect(reported).toEqual([false]);
    await resumeApp();
    expect(reported).toEqual([false, false]);
    expect(screen.getByText(CAMERA_PERMISSION_WARNING)).toBeTruthy();
    expect(screen.queryByTestId("qr_scan_container/guide")).toBeNull();
  });
});
