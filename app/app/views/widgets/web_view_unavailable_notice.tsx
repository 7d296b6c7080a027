import { StyleSheet, View } from "react-native";

import { httpUrl } from "../../view_models/pages/web_view_sites";

import { NorvaText, NorvaTextType } from "./base/norva_text";

import type { ReactElement } from "react";

/**
 * Whether a web view opens `url` as its page: a web page, over https or plain http. A text that
 * is no URL, or a script or data URL that would run as the page, is not opened.
 */
export function isLoadableUrl(url: string): boolean {
  return httpUrl(url) !== undefined;
}

/** In place of a page whose URL the web views do not open. */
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
