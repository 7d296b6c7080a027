// The back control's drawings for the start's code, which carries no icon font.
import BackSvg from "../../../../assets/images/icon/app_bar/back.svg";
import CloseSvg from "../../../../assets/images/icon/app_bar/close.svg";

import type { ReactElement } from "react";

/** The back arrow, or the cross of a modal page, as drawings. */
export function DrawnBackIcon({ modal }: { readonly modal: boolean }): ReactElement {
  return modal ? <CloseSvg width={22} height={22} /> : <BackSvg width={22} height={22} />;
}
