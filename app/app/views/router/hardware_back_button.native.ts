// Phone variant; hardware_back_button.web.ts is the browser one.
import { useEffect } from "react";
import { BackHandler } from "react-native";

/** Android's back button: `onBack` answers whether it handled the press (else the app closes). */
export function useSystemBackAction(onBack: () => boolean): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener("hardwareBackPress", onBack);
    return () => subscription.remove();
  }, [onBack]);
}
