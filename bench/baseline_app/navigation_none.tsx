// One empty screen straight on react-native-web, for an app whose router is its own code.
import { View } from "react-native";

export function Navigation() {
  return <View testID="route-page" />;
}
