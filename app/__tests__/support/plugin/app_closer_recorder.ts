import type { AbstractAppCloserService } from "../../../app/services/plugin/abstract/abstract_app_closer_service";

/** Counts the close requests, for tests. */
export class AppCloserRecorder implements AbstractAppCloserService {
  closeRequests = 0;

  closeApp(): void {
    this.closeRequests += 1;
  }
}
