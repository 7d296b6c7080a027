/** The extra of "/lock_setting": what the easy-login setting page does once set up. */
export class LockSettingArgument {
  /** Push "/health_warning" (extra false) after the page's first frame. */
  readonly showHealthWarning: boolean;
  /** Pushed once the setting is completed and the page has closed. */
  readonly nextPath: string | undefined;
  /** Handed with `nextPath`; the URL when that is "/web_view". */
  readonly nextExtra: string | undefined;

  constructor(init: { showHealthWarning: boolean; nextPath?: string; nextExtra?: string }) {
    this.showHealthWarning = init.showHealthWarning;
    this.nextPath = init.nextPath;
    this.nextExtra = init.nextExtra;
    Object.freeze(this);
  }
}
