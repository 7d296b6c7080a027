/*
 * Checks how the service container is wired for storage, app state and the plugin wrappers. Four
 * implementation classes must be refused as keys, so callers have to go through the interface
 * tokens, and repeated lookups of the storage and geolocator tokens must give the same object.
 * Each test builds its own context, so an instance made in one test cannot satisfy another.
 */
import { AbstractGeolocatorServiceToken } from "../../../../app/services/plugin/abstract/abstract_geolocator_service";
import { AbstractMobileScannerServiceToken } from "../../../../app/services/plugin/abstract/abstract_mobile_scanner_service";
import { MobileScannerService } from "../../../../app/services/plugin/mobile_scanner_service";
import { AbstractAppVersionServiceToken } from "../../../../app/services/system/abstract/abstract_app_version_service";
import { AbstractWalkThroughServiceToken } from "../../../../app/services/system/abstract/abstract_walk_through_service";
import { AppVersionService } from "../../../../app/services/system/app_version_service";
import { PlaceHistoryService } from "../../../../app/services/system/place_history_service";
import { SecureStorageService } from "../../../../app/services/system/secure_storage_service";
import { WalkThroughService } from "../../../../app/services/system/walk_through_service";
import { AbstractSecureStorageServiceToken } from "../../../../base/services/abstract/abstract_secure_storage_service";
import { NotRegisteredError } from "../../../../base/services/service_locator";
import { createTestContext } from "../../../support/test_context";

import type { ServiceKey } from "../../../../base/services/service_locator";

describe("storage, app state and wrapper rows", () => {
  test.each<[string, ServiceKey<unknown>]>([
    ["SecureStorageService", SecureStorageService],
    ["WalkThroughService", WalkThroughService],
    ["AppVersionService", AppVersionService],
    ["MobileScannerService", MobileScannerService],
  ])("%s is reached through its interface only", (_, implementation) => {
    const { container } = createTestContext();
    // The lookup sits in an arrow function because `toThrow` has to call it itself; a direct call
    // would throw before `expect` ran.
    expect(() => container.get(implementation)).toThrow(NotRegisteredError);
  });

  test("each interface gives its one instance", () => {
    const { container } = createTestContext();
    const storage = container.get(AbstractSecureStorageServiceToken);
    expect(container.get(AbstractSecureStorageServiceToken)).toBe(storage);
    expect(container.get(AbstractWalkThroughServiceToken)).toBeInstanceOf(WalkThroughService);
    expect(container.get(AbstractAppVersionServiceToken)).toBeInstanceOf(AppVersionService);
    // This service is looked up by its class, unlike the four above, and has a limit of 10 without
    // the test setting one.
    expect(container.get(PlaceHistoryService).limit).toBe(10);
    expect(container.get(AbstractGeolocatorServiceToken)).toBe(container.get(AbstractGeolocatorServiceToken));
    // Creating the scanner wrapper must not create a controller yet.
    expect(container.get(AbstractMobileScannerServiceToken).controller).toBeUndefined();
  });
});
