import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from "react-native";

import { palette } from "../../../../config/themes/palette";
import { NorvaButton, NorvaButtonType } from "../base/norva_button";

import type { ReactElement } from "react";

const PICTURES = [
  { source: require("../../../../assets/images/pages/home/home-pic01.png"), ratio: 390 / 300, inset: 0 },
  { source: require("../../../../assets/images/pages/home/home-pic02.png"), ratio: 358 / 240, inset: 16 },
  { source: require("../../../../assets/images/pages/home/home-pic03.png"), ratio: 358 / 240, inset: 16 },
  { source: require("../../../../assets/images/pages/home/home-pic04.png"), ratio: 358 / 240, inset: 16 },
] as const;

export interface HomeGuestBodyProps {
  readonly onLogin: () => void;
  readonly onRegister: () => void;
  /** The login runs: its button waits. */
  readonly loggingIn: boolean;
}

/** A visitor's home: what the service offers, and the ways in. */
export function HomeGuestBody({ onLogin, onRegister, loggingIn }: HomeGuestBodyProps): ReactElement {
  const { width } = useWindowDimensions();
  const buttonWidth = (width - 48) / 2;
  return (
    <View testID="home_page/unauthorized" style={styles.body}>
      {/* Pictures only: focusable, so that the keyboard scrolls them. */}
      <ScrollView contentContainerStyle={styles.content} focusable>
        {PICTURES.map((picture, index) => {
          const pictureWidth = width - 2 * picture.inset;
          return (
            <Image
              key={index}
              source={picture.source}
              resizeMode="contain"
              style={[
                { width: pictureWidth, height: pictureWidth / picture.ratio, marginHorizontal: picture.inset },
                index > 0 && styles.gap,
              ]}
            />
          );
        })}
      </ScrollView>
      <View style={styles.bar}>
        <View style={{ width: buttonWidth }}>
          <NorvaButton
            testID="home_page/login_button"
            type={NorvaButtonType.secondary}
            text="ログイン"
            disabled={loggingIn}
            onPressed={onLogin}
          />
        </View>
        <View style={{ width: buttonWidth }}>
          <NorvaButton
            testID="home_page/register_button"
            type={NorvaButtonType.primary}
            text="今すぐ会員登録"
            onPressed={onRegister}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: palette.greenMist },
  content: { paddingTop: 40, paddingBottom: 100 },
  gap: { marginTop: 24 },
  bar: {
    position: "absolute",
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: palette.white,
    paddingHorizontal: 16,
    paddingVertical: 12,
    flexDirection: "row",
    justifyContent: "center",
    gap: 16,
  },
});
