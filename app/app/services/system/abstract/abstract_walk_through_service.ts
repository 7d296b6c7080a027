import { serviceToken } from "../../../../base/services/service_token";

/** Whether the walk-through was shown. */
export interface AbstractWalkThroughService {
  hasShowWalkThrough(): Promise<boolean>;
  /** Handed over to the storage, not waited for. */
  setShowWalkThrough(): void;
}

export const AbstractWalkThroughServiceToken = serviceToken<AbstractWalkThroughService>("AbstractWalkThroughService");
