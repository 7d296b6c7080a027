import { MissionDetailsExt } from "../../models/extensions/mission_details_ext";

import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { Mission } from "norva_api/src/model/news/mission";
import type { MissionCompleteResult } from "norva_api/src/model/news/mission_complete_result";

/** The member's missions, and the completion of those that the app itself fulfils. */
export class MissionApiService extends NorvaOperationService {
  constructor(options: NorvaOperationServiceOptions = {}) {
    super(options);
  }

  getMission(): Promise<NorvaHttpResponse<Mission>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getMissionApi().getMission({}),
    );
  }

  /** The code goes into the path escaped, as one segment: a code from outside ("../", "?") must not change the path asked for. */
  completeMission(code: string): Promise<NorvaHttpResponse<MissionCompleteResult>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getMissionApi().completeMission({ code }),
    );
  }

  /**
   * Completes the mission unless the member's missions show it complete already; a failed read
   * or completion was logged and reported by those operations and ends this one quietly.
   */
  async checkAndCompleteMission(code: string): Promise<void> {
    const mission = (await this.getMission()).data;
    if (mission === undefined) return;
    if (MissionDetailsExt.missionIsCompleted(mission.targetMissions ?? [], code)) {
      this.logger.debug(`ミッション（${code}）達成済み`);
      return;
    }
    this.logger.debug(`ミッション（${code}）未達成`);
    await this.completeMission(code);
  }
}
