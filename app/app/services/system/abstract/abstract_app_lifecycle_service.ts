import { serviceToken } from "../../../../base/services/service_token";

import type { AppLifecycleState } from "../../../models/enum/app_lifecycle_state";

/** The platform's app lifecycle notifications. */
export interface AbstractAppLifecycleService {
  /** Calls `listener` on every change; the result stops the notifications. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}

export const AbstractAppLifecycleServiceToken =
  serviceToken<AbstractAppLifecycleService>("AbstractAppLifecycleService");
