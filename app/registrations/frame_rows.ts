import { AppLifecycleEventDispatcher } from "../app/event_dispatchers/app_lifecycle_event_dispatcher";
import { AuthEventDispatcher } from "../app/event_dispatchers/auth_event_dispatcher";
import { InformationEventDispatcher } from "../app/event_dispatchers/information_event_dispatcher";
import { AbstractAuthenticationServiceToken } from "../app/services/auth0/abstract/abstract_authentication_service";
import { LoginUserStatusApiService } from "../app/services/norva/login_user_status_api_service";
import { UnreadInformationCountApiService } from "../app/services/norva/unread_information_count_api_service";
import { AbstractUrlLauncherServiceToken } from "../app/services/plugin/abstract/abstract_url_launcher_service";
import { UrlLauncherService } from "../app/services/plugin/url_launcher_service";
import { AbstractAppVersionServiceToken } from "../app/services/system/abstract/abstract_app_version_service";
import {
  PasscodeLockPageViewModelKey,
  NavigatorPageViewModelKey,
  NorvaAppBarViewModelKey,
  LeftDrawerViewModelKey,
  ReAuthPageViewModelKey,
} from "../app/view_models/view_model_keys";
import { DrawerLinks } from "../app/view_models/widgets/drawers/drawer_links";
import { BackActionRegistry } from "../base/router/back_action_registry";
import { AbstractLoggerToken } from "../base/services/abstract/abstract_logger";
import { AbstractSecureStorageServiceToken } from "../base/services/abstract/abstract_secure_storage_service";
import { viewModel } from "../base/services/service_locator";
import { DialogHost } from "../base/views/dialog_host";
import { webUrl } from "../config/constants/web_url";
import { env } from "../config/environment";
import { AbstractFadeInImageToken } from "../utils/widgets/abstract/abstract_fade_in_image";
import { NorvaFadeInImage } from "../utils/widgets/norva_fade_in_image";

import { singleton } from "./rows";

import type { FactoryRow } from "../base/services/service_locator";
import type { SingletonRow } from "./rows";

/** The frame: the pass-code lock page, the tab frame and its app bar. */
export const frameFactoryRows: readonly FactoryRow[] = [
  viewModel(
    PasscodeLockPageViewModelKey,
    (c, PasscodeLockPageViewModel) => new PasscodeLockPageViewModel(c.get(AbstractLoggerToken)),
  ),
  viewModel(
    NavigatorPageViewModelKey,
    (c, NavigatorPageViewModel) =>
      new NavigatorPageViewModel(
        c.get(AbstractAuthenticationServiceToken),
        c.get(UnreadInformationCountApiService),
        c.get(AppLifecycleEventDispatcher),
        c.get(InformationEventDispatcher),
        c.get(AbstractSecureStorageServiceToken),
        c.get(AbstractLoggerToken),
      ),
  ),
  viewModel(
    NorvaAppBarViewModelKey,
    (c, NorvaAppBarViewModel) =>
      new NorvaAppBarViewModel(
        c.get(AbstractAuthenticationServiceToken),
        c.get(LoginUserStatusApiService),
        c.get(AbstractLoggerToken),
      ),
  ),
];

/** The frame's drawer and re-authentication. */
export const drawerFactoryRows: readonly FactoryRow[] = [
  viewModel(
    LeftDrawerViewModelKey,
    (c, LeftDrawerViewModel) =>
      new LeftDrawerViewModel(
        c.get(AbstractAuthenticationServiceToken),
        c.get(UnreadInformationCountApiService),
        c.get(AbstractAppVersionServiceToken),
        new DrawerLinks(webUrl, env),
        c.get(AbstractLoggerToken),
      ),
  ),
  viewModel(
    ReAuthPageViewModelKey,
    (c, ReAuthPageViewModel) =>
      new ReAuthPageViewModel(
        c.get(AbstractAuthenticationServiceToken),
        c.get(AuthEventDispatcher),
        c.get(AbstractLoggerToken),
      ),
  ),
];

/** What every screen draws with: images, dialogs, the back action and the URL opener. */
export const screenLateRows: readonly SingletonRow<unknown>[] = [
  singleton(AbstractFadeInImageToken, () => new NorvaFadeInImage()),
  singleton(DialogHost, () => new DialogHost()),
  singleton(BackActionRegistry, (c) => new BackActionRegistry(c.get(DialogHost))),
  singleton(AbstractUrlLauncherServiceToken, () => new UrlLauncherService()),
];
