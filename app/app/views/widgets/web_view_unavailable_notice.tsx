import { StyleSheet, View } from "react-native";

import { isSecureOrLoopback } from "../../view_models/pages/web_view_sites";

import { NorvaText, NorvaTextType } from "./base/norva_text";

import type { ReactElement } from "react";

/** Whether a web view may open `url` at all: an https page, or plain http on loopback. */
export function isLoadableUrl(url: string): boolean {
  return URL.canParse(url) && isSecureOrLoopback(new URL(url));
}

/** In place of a page whose URL the web views refuse (another scheme, plain http). */
export function UnavailablePageNotice(): ReactElement {
  return (
    <View style={styles.notice} testID="web_view/unavailable">
      <NorvaText text="このページは表示できません。" type={NorvaTextType.medium} textAlign="center" />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
});
