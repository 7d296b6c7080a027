// Web: no attribution platform; the calls are recorded. The phone variant is
// attribution_service.native.ts.
import { AttributionRecorder } from "./attribution_recorder";

import type { AbstractAttributionService } from "./abstract/abstract_attribution_service";

export function createAttributionService(): AbstractAttributionService {
  return new AttributionRecorder();
}
