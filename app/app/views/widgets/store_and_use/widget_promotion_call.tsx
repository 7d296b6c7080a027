import { showWidgetPromotionDialog, WidgetPromotionMode } from "../dialogs/widget_promotion_dialog";

import type { DialogHost } from "../../../../base/views/dialog_host";

/** Opens the home-screen widget promotion in its pack-code mode and resolves when it closes. */
export function showPackcodeWidgetPromotion(dialogs: DialogHost): Promise<void> {
  return showWidgetPromotionDialog(dialogs, WidgetPromotionMode.packcode);
}
