import { serviceToken } from "../../../../base/services/service_token";

/** The build numbers of the running app and of the latest release. */
export interface AbstractAppVersionService {
  /** True when the running build is at least the latest released one. */
  isUsingLatestBuild(): Promise<boolean>;
  /** Version and build, as "1.4.0(52)". */
  fullVersion(): Promise<string>;
}

export const AbstractAppVersionServiceToken = serviceToken<AbstractAppVersionService>("AbstractAppVersionService");
