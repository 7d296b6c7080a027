// Browser variant; hardware_back_button.native.ts is the phone one.
import { useEffect } from "react";

const GUARD = "norva-back-guard";

/**
 * The browser's back button as the app's back action. The app keeps one history entry of its
 * own on top of the page's; going back from it lands on the page's entry, where the entry is
 * set again and the app handles the back action. The history so never holds the pages below
 * (a splash or a lock can't be returned to) and back never leaves the app.
 */
export function useSystemBackAction(onBack: () => boolean): void {
  useEffect(() => {
    const arm = (): void => {
      if ((window.history.state as { [GUARD]?: boolean } | null)?.[GUARD] !== true) {
        window.history.pushState({ [GUARD]: true }, "");
      }
    };
    const onPopState = (): void => {
      arm();
      onBack();
    };
    arm();
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  }, [onBack]);
}
