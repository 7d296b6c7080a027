import { StoreAndUseRegistrationPageViewModelKey } from "../../view_model_keys";

import { SerialEntryViewModel } from "./serial_entry_view_model";

import type { AbstractMobileScannerService } from "../../../services/plugin/abstract/abstract_mobile_scanner_service";
import type { ScannerController } from "../../../services/plugin/scanner_controller";
import type { SerialEntryCollaborators } from "./serial_entry_view_model";

export interface StoreAndUseRegistrationCollaborators extends SerialEntryCollaborators {
  readonly scanner: AbstractMobileScannerService;
}

/** The pack-code entry page: its slots, its submission, and the camera scanner it runs. */
export class StoreAndUseRegistrationPageViewModel extends SerialEntryViewModel {
  static readonly locatorKey = StoreAndUseRegistrationPageViewModelKey;

  private readonly scanner: AbstractMobileScannerService;
  private readonly stopWatchingScanner: () => void;

  constructor(collaborators: StoreAndUseRegistrationCollaborators) {
    super(collaborators);
    this.scanner = collaborators.scanner;
    this.stopWatchingScanner = this.scanner.addListener(() => this.setState());
  }

  get mobileScannerController(): ScannerController | undefined {
    return this.scanner.controller;
  }

  /** Whether the pack-code widget promotion was shown already. */
  hasShowWidgetPromotion(): Promise<boolean> {
    return this.storage.getShowWidgetPromotionPackcodeModal();
  }

  /** A fresh controller, which starts the camera by itself. */
  setMobileScannerController(): void {
    this.scanner.setController();
  }

  override dispose(): void {
    this.stopWatchingScanner();
    super.dispose();
  }
}
