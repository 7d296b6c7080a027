// Browser variant; hardware_back_button.native.ts is the phone one.

/** A browser has no hardware back button (react-native-web's BackHandler only complains). */
export function useHardwareBackButton(_onBack: () => boolean): void {}
