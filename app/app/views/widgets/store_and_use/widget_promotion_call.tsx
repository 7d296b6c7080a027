import type { DialogHost } from "../../../../base/views/dialog_host";

/**
 * Opens the home-screen widget promotion in its pack-code mode and resolves when it closes.
 * The dialog is not in the app yet: until it is, nothing opens here (and its shown flag stays
 * unset, so this is asked again at each visit).
 */
export function showPackcodeWidgetPromotion(_dialogs: DialogHost): Promise<void> {
  return Promise.resolve();
}
