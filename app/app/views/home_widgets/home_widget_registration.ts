// Web: no home-screen widgets, nothing to register. The phones' variants are
// home_widget_registration.android.ts and home_widget_registration.ios.ts.

/** Connects the app's widget providers to the platform's widgets; nothing on the web. */
export function registerHomeWidgets(): void {}
