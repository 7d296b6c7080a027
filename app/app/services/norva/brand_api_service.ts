import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaOperationServiceOptions } from "./norva_operation_service";

/** Has no operation of its own; registered with the others. */
export class BrandApiService extends NorvaOperationService {
  constructor(options: NorvaOperationServiceOptions = {}) {
    super(options);
  }
}
