import type {
  AbstractUrlLauncherService,
  UrlLaunchMode,
} from "../../../app/services/plugin/abstract/abstract_url_launcher_service";

/** Keeps what was opened, for tests; `openable` decides what can be. */
export class UrlLauncherRecorder implements AbstractUrlLauncherService {
  readonly launched: { readonly url: string; readonly mode: UrlLaunchMode | undefined }[] = [];

  constructor(private readonly openable: (url: string) => boolean = () => true) {}

  canLaunch(url: string): Promise<boolean> {
    return Promise.resolve(this.openable(url));
  }

  launch(url: string, mode?: UrlLaunchMode): Promise<boolean> {
    if (!this.openable(url)) return Promise.resolve(false);
    this.launched.push({ url, mode });
    return Promise.resolve(true);
  }
}
