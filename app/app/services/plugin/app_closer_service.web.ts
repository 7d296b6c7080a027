// Browser: a page cannot close the tab it did not open; the phone variant is app_closer_service.native.ts.
import type { AbstractAppCloserService } from "./abstract/abstract_app_closer_service";

export class AppCloserService implements AbstractAppCloserService {
  closeApp(): void {
    // Nothing to do: the dialog that asked stays, as on iOS.
  }
}
