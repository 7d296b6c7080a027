import { serviceToken } from "../../../../base/services/service_token";

/** Asks the platform to close the app; has no effect where the platform does not allow it (iOS, web). */
export interface AbstractAppCloserService {
  closeApp(): void;
}

export const AbstractAppCloserServiceToken = serviceToken<AbstractAppCloserService>("AbstractAppCloserService");
