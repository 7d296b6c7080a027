// Bench baseline: an Expo web app with one empty screen, on the navigation the app uses
// (`./navigation`; metro.config.js can swap in the variant without a navigation library).
import { registerRootComponent } from "expo";

import { Navigation } from "./navigation";

registerRootComponent(Navigation);
