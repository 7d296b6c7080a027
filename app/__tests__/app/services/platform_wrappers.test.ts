import { PermissionStatus } from "expo-location";

import { LocationPermission } from "../../../app/services/plugin/abstract/abstract_geolocator_service";
import { permissionOf } from "../../../app/services/plugin/geolocator_service.native";
import { GeolocatorService as FakeGeolocatorService } from "../../../app/services/plugin/geolocator_service.web";
import { MobileScannerService } from "../../../app/services/plugin/mobile_scanner_service";

import type { LocationPermissionResponse } from "expo-location";

describe("MobileScannerService", () => {
  test("no controller before the first call; each call makes a new QR-only, back-camera one, torch off", () => {
    const scanner = new MobileScannerService();
    expect(scanner.controller).toBeUndefined();
    scanner.setController();
    const first = scanner.controller;
    first?.toggleTorch();
    scanner.setController();
    const second = scanner.controller;
    expect(second).not.toBe(first);
    expect(second?.barcodeTypes).toEqual(["qr"]);
    expect(second?.facing).toBe("back");
    expect(second?.torchEnabled).toBe(false);
    expect(first?.torchEnabled).toBe(true);
  });

  test("codes fed in reach the listeners until they stop", () => {
    const scanner = new MobileScannerService();
    scanner.setController();
    const codes: string[] = [];
    const stop = scanner.controller?.onScan((code) => codes.push(code));
    scanner.controller?.emit("ABCD1234EFGH5678");
    stop?.();
    scanner.controller?.emit("ignored");
    expect(codes).toEqual(["ABCD1234EFGH5678"]);
  });
});

describe("GeolocatorService", () => {
  const response = (status: PermissionStatus, canAskAgain: boolean): LocationPermissionResponse =>
    ({
      status,
      canAskAgain,
      granted: status === PermissionStatus.GRANTED,
      expires: "never",
    }) as LocationPermissionResponse;

  test.each<[PermissionStatus, boolean, LocationPermission]>([
    [PermissionStatus.GRANTED, true, LocationPermission.whileInUse],
    [PermissionStatus.DENIED, true, LocationPermission.denied],
    [PermissionStatus.DENIED, false, LocationPermission.deniedForever],
    [PermissionStatus.UNDETERMINED, true, LocationPermission.denied],
  ])("the platform's %s (ask again: %p) reads as %s", (status, canAskAgain, permission) => {
    expect(permissionOf(response(status, canAskAgain))).toBe(permission);
  });

  test("the web and test variant answers what it was set to, failures unchanged", async () => {
    const geolocator = new FakeGeolocatorService();
    geolocator.permission = LocationPermission.denied;
    geolocator.permissionAfterRequest = LocationPermission.whileInUse;
    await expect(geolocator.checkPermission()).resolves.toBe(LocationPermission.denied);
    await expect(geolocator.requestPermission()).resolves.toBe(LocationPermission.whileInUse);
    geolocator.position = { latitude: 35.6, longitude: 139.7, accuracy: 3, timestamp: 0 };
    await expect(geolocator.getCurrentPosition()).resolves.toMatchObject({ latitude: 35.6, longitude: 139.7 });
    const failure = new Error("location service off");
    geolocator.positionFailure = failure;
    await expect(geolocator.getCurrentPosition()).rejects.toBe(failure);
  });
});
