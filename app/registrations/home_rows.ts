import { AppRefreshEventDispatcher } from "../app/event_dispatchers/app_refresh_event_dispatcher";
import { AppReviewEventDispatcher } from "../app/event_dispatchers/app_review_event_dispatcher";
import { StoreAndUseTabEventDispatcher } from "../app/event_dispatchers/store_and_use_tab_event_dispatcher";
import { AbstractAuthenticationServiceToken } from "../app/services/auth0/abstract/abstract_authentication_service";
import { HomeApiService } from "../app/services/norva/home_api_service";
import { InformationApiService } from "../app/services/norva/information_api_service";
import { MissionApiService } from "../app/services/norva/mission_api_service";
import { QuestionnaireApiService } from "../app/services/norva/questionnaire_api_service";
import { AbstractLaunchLinkServiceToken } from "../app/services/plugin/abstract/abstract_launch_link_service";
import { AbstractQuickActionsServiceToken } from "../app/services/plugin/abstract/abstract_quick_actions_service";
import { LaunchLinkService } from "../app/services/plugin/launch_link_service";
import { QuickActionsService } from "../app/services/plugin/quick_actions_service";
import { DeepLinkService } from "../app/services/system/deep_link_service";
import { HomeWidgetService } from "../app/services/system/home_widget_service";
import {
  NorvaEstablishedStatusCardViewModelKey,
  HomePageViewModelKey,
  AppReviewDialogViewModelKey,
  InformationPageViewModelKey,
  InformationDetailPageViewModelKey,
  OpinionsOrBugReportPageViewModelKey,
} from "../app/view_models/view_model_keys";
import { AbstractLoggerToken } from "../base/services/abstract/abstract_logger";
import { viewModel } from "../base/services/service_locator";

import { singleton } from "./rows";

import type { FactoryRow } from "../base/services/service_locator";
import type { SingletonRow } from "./rows";

/** The mission status card, shown on home and in store-and-use. */
export const statusCardFactoryRows: readonly FactoryRow[] = [
  viewModel(
    NorvaEstablishedStatusCardViewModelKey,
    (c, NorvaEstablishedStatusCardViewModel) =>
      new NorvaEstablishedStatusCardViewModel(c.get(StoreAndUseTabEventDispatcher), c.get(AbstractLoggerToken)),
  ),
];

/** Home, missions and news: the home tab, news, the feedback form and the review dialog. */
export const homeFactoryRows: readonly FactoryRow[] = [
  viewModel(
    HomePageViewModelKey,
    (c, HomePageViewModel) =>
      new HomePageViewModel({
        authentication: c.get(AbstractAuthenticationServiceToken),
        homeApi: c.get(HomeApiService),
        missionApi: c.get(MissionApiService),
        homeWidgets: c.get(HomeWidgetService),
        appReview: c.get(AppReviewEventDispatcher),
        appRefresh: c.get(AppRefreshEventDispatcher),
        deepLinks: c.get(DeepLinkService),
        // A screen facility, registered after the factories; looked up when the page is made.
        launchLinks: c.get(AbstractLaunchLinkServiceToken),
        logger: c.get(AbstractLoggerToken),
      }),
  ),
  viewModel(
    AppReviewDialogViewModelKey,
    (c, AppReviewDialogViewModel) =>
      new AppReviewDialogViewModel(c.get(QuestionnaireApiService), c.get(AbstractLoggerToken)),
  ),
  viewModel(
    InformationPageViewModelKey,
    (c, InformationPageViewModel) =>
      new InformationPageViewModel(c.get(InformationApiService), c.get(AbstractLoggerToken)),
  ),
  viewModel(
    InformationDetailPageViewModelKey,
    (c, InformationDetailPageViewModel) =>
      new InformationDetailPageViewModel(c.get(InformationApiService), c.get(AbstractLoggerToken)),
  ),
  viewModel(
    OpinionsOrBugReportPageViewModelKey,
    (c, OpinionsOrBugReportPageViewModel) =>
      new OpinionsOrBugReportPageViewModel(c.get(QuestionnaireApiService), c.get(AbstractLoggerToken)),
  ),
];

/** Home: app shortcuts and the link that started the app. */
export const homeLateRows: readonly SingletonRow<unknown>[] = [
  singleton(AbstractQuickActionsServiceToken, () => new QuickActionsService()),
  singleton(AbstractLaunchLinkServiceToken, () => new LaunchLinkService()),
];
