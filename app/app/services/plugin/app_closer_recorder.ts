import type { AbstractAppCloserService } from "./abstract/abstract_app_closer_service";

/** Counts the close requests, for tests. */
export class AppCloserRecorder implements AbstractAppCloserService {
  closeRequests = 0;

  closeApp(): void {
    this.closeRequests += 1;
  }
}
