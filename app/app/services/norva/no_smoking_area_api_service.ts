import { Analytics, AnalyticsEvent } from "../../../utils/analytics";

import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { NoSmokingArea } from "norva_api/src/model/spot/no_smoking_area";

/** Sends one analytics event: screen name, event name and text parameters. */
export type AnalyticsEventSender = (screen: string, event: string, parameters: Record<string, string>) => Promise<void>;

export interface NoSmokingAreaApiServiceOptions extends NorvaOperationServiceOptions {
  readonly sendLogEvent?: AnalyticsEventSender;
}

/** A map coordinate in degrees. */
export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** A coordinate's shortest decimal form that reads back as the same number; whole ones end in ".0". */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The no-smoking areas around the map's centre; each successful fetch is counted in analytics. */
export class NoSmokingAreaApiService extends NorvaOperationService {
  private readonly sendLogEvent: AnalyticsEventSender;

  constructor(options: NoSmokingAreaApiServiceOptions = {}) {
    super(options);
    this.sendLogEvent =
      options.sendLogEvent ?? ((screen, event, parameters) => Analytics.sendLogEvnet(screen, event, parameters));
  }

  findNoSmokingAreas(position: MapPosition): Promise<NorvaHttpResponse<NoSmokingArea[]>> {
    return this.run(
      () => this.norvaPublicApi(),
      (api) => api.getNoSmokingAreaApi().findNoSmokingAreas({ lat: position.latitude, lng: position.longitude }),
      async (areas) => {
        await this.countCall(position);
        return [...areas];
      },
    );
  }

  // The fetch succeeded; a failing analytics call is reported and does not change that.
  private async countCall(position: MapPosition): Promise<void> {
    try {
      await this.sendLogEvent("api", AnalyticsEvent.call, {
        api: "/noSmokingArea",
        centerLat: coordinateText(position.latitude),
        centerLng: coordinateText(position.longitude),
      });
    } catch (error) {
      this.logger.error("analytics event failed", error);
      await this.record(error);
    }
  }
}
