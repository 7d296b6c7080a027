import { NorvaText, NorvaTextType } from "../widgets/base/norva_text";
import { showErrorDialog } from "../widgets/dialogs/general_error_dialog";

import type { DialogHost } from "../../../base/views/dialog_host";

/**
 * The journeys' error dialog with a message of their own. Loaded lazily by the root as one
 * module of its own: the dialog's code is shared by pages, and the start loads none of it.
 */
export function showHookErrorDialog(dialogs: DialogHost, message: string): Promise<void> {
  return showErrorDialog(dialogs, "通信エラー", <NorvaText text={message} type={NorvaTextType.small} />);
}
