import { ScrollView, StyleSheet, View } from "react-native";

import { RoutePath } from "../../../../config/route_paths";
import { palette } from "../../../../config/themes/palette";
import { useAppRouter } from "../../router/route_contexts";
import { NorvaButton, NorvaButtonType } from "../../widgets/base/norva_button";
import { NorvaSimpleAppBar } from "../../widgets/base/norva_simple_app_bar";
import { NorvaText, NorvaTextType } from "../../widgets/base/norva_text";
import { RoutePage } from "../route_page";

import type { ReactElement } from "react";

export interface DeviceSiteGuideProps {
  readonly testID: string;
  readonly message: string;
  readonly buttonText: string;
  /** The site's registration page, opened in the in-app web view. */
  readonly url: () => string;
}

/** A device registered on a site of its own: the message, the way there and キャンセル. */
export function DeviceSiteGuide({ testID, message, buttonText, url }: DeviceSiteGuideProps): ReactElement {
  const router = useAppRouter();
  return (
    <RoutePage testID={testID}>
      <NorvaSimpleAppBar title="新規デバイス登録" />
      <ScrollView contentContainerStyle={styles.column}>
        <NorvaText text={message} type={NorvaTextType.medium} style={styles.message} testID={`${testID}/message`} />
        <View style={styles.gap32} />
        <NorvaButton
          type={NorvaButtonType.primary}
          text={buttonText}
          onPressed={() => void router.push(RoutePath.webView, url())}
          testID={`${testID}/proceed`}
        />
        <View style={styles.gap16} />
        <NorvaButton
          type={NorvaButtonType.secondary}
          text="キャンセル"
          onPressed={() => router.pop()}
          testID={`${testID}/cancel`}
        />
      </ScrollView>
    </RoutePage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { paddingHorizontal: 16, paddingVertical: 32 },
  message: { fontSize: 22, fontWeight: "400", lineHeight: 1.5 },
  gap16: { height: 16 },
  gap32: { height: 32 },
});
