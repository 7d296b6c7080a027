import { serviceToken } from "../../../base/services/service_token";

import type { Environment } from "../../../config/environment";

/** The environment of the container the start-up screens run in (the splash reads its flags there). */
export const StartUpEnvironmentToken = serviceToken<Pick<Environment, "has" | "maybeGet">>("StartUpEnvironment");
