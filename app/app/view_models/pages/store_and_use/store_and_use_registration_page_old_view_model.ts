import { StoreAndUseRegistrationPageOldViewModelKey } from "../../view_model_keys";

import { SerialEntryViewModel } from "./serial_entry_view_model";

import type { AbstractMobileScannerService } from "../../../services/plugin/abstract/abstract_mobile_scanner_service";
import type { SerialEntryCollaborators } from "./serial_entry_view_model";

/** The fallback entry page over the older camera view: the torch and the permission are its own. */
export class StoreAndUseRegistrationPageOldViewModel extends SerialEntryViewModel {
  static readonly locatorKey = StoreAndUseRegistrationPageOldViewModelKey;

  isFlashOn = false;
  isCameraPermitted = false;

  private readonly scanner: Pick<AbstractMobileScannerService, "requestCameraPermission">;

  constructor(
    collaborators: SerialEntryCollaborators & {
      readonly scanner: Pick<AbstractMobileScannerService, "requestCameraPermission">;
    },
  ) {
    super(collaborators);
    this.scanner = collaborators.scanner;
  }

  /** Asks for the camera (prompting when never asked); true when it is granted. */
  async requestCameraPermission(): Promise<boolean> {
    return (await this.scanner.requestCameraPermission()) === "granted";
  }

  toggleFlash(): void {
    this.isFlashOn = !this.isFlashOn;
    this.setState();
  }

  setCameraPermitted(permitted: boolean): void {
    this.isCameraPermitted = permitted;
    this.setState();
  }
}
