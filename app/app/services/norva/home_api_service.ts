import { NorvaOperationService } from "./norva_operation_service";

import type { NorvaHttpResponse } from "../../../base/services/http/norva_http_response";
import type { NorvaOperationServiceOptions } from "./norva_operation_service";
import type { HomePopularBrand } from "norva_api/src/model/home/brand";
import type { HomeContentCardResult, HomeContentResult } from "norva_api/src/model/home/content";
import type { HomeCampaignPage } from "norva_api/src/model/home/home_campaign_page";
import type { HomeCarousel } from "norva_api/src/model/home/home_carousel";
import type { HomeUserStatus } from "norva_api/src/model/home/user_status_card";

/** The home screen's content; which page to ask for is the caller's choice. */
export class HomeApiService extends NorvaOperationService {
  constructor(options: NorvaOperationServiceOptions = {}) {
    super(options);
  }

  getHomeUserStatus(): Promise<NorvaHttpResponse<HomeUserStatus>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getHomeApi().getHomeUserStatus({}),
    );
  }

  getHomeCarousel(): Promise<NorvaHttpResponse<HomeCarousel>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getHomeApi().getHomeCarousel({}),
    );
  }

  findHomePopularBrands(): Promise<NorvaHttpResponse<HomePopularBrand>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getHomeApi().findHomePopularBrands({}),
    );
  }

  findHomeContentCard(): Promise<NorvaHttpResponse<HomeContentCardResult>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getHomeApi().findHomeContentCard({}),
    );
  }

  findHomeMainTobaccoContents(): Promise<NorvaHttpResponse<HomeContentResult>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getHomeApi().findHomeMainTobaccoContents({}),
    );
  }

  findHomeContents(page: number): Promise<NorvaHttpResponse<HomeContentResult>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getHomeApi().findHomeContents({ page }),
    );
  }

  findHomeCampaigns(pageNumber: number): Promise<NorvaHttpResponse<HomeCampaignPage>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getHomeApi().findHomeCampaigns({ page_number: pageNumber }),
    );
  }

  findHomeClosedCampaigns(pageNumber: number): Promise<NorvaHttpResponse<HomeCampaignPage>> {
    return this.run(
      () => this.norvaPrivateApi(),
      (api) => api.getHomeApi().findHomeClosedCampaigns({ page_number: pageNumber }),
    );
  }
}
