import { ScrollView, StyleSheet, View } from "react-native";

import { LoadingState } from "../../../base/view_models/loading_state";
import { useEnclosingViewModel } from "../../../base/views/base_view";
import { RoutePath } from "../../../config/route_paths";
import { palette } from "../../../config/themes/palette";
import { LockSettingArgument } from "../../models/lock_setting_argument";
import { NavigatorPageViewModel } from "../../view_models/pages/navigator_page_view_model";
import { useRefuseBack } from "../router/back_handler";
import { usePageNavigate } from "../router/page_navigation";
import { NorvaButton, NorvaButtonType } from "../widgets/base/norva_button";
import { NorvaSimpleAppBar } from "../widgets/base/norva_simple_app_bar";
import { NorvaText, NorvaTextType } from "../widgets/base/norva_text";
import { PageIndicator } from "../widgets/indicators/page_indicator";

import type { ReactElement } from "react";

export const LOGIN_FAILED_TITLE = "再度ログインしてください";
export const LOGIN_FAILED_MESSAGE =
  "メールアドレスまたはパスワードが変更されたためログインできませんでした。再度ログインしてください。";

/**
 * What the frame shows instead of its content once the stored e-mail or password was refused:
 * the member logs in again, and cannot leave by the back action.
 */
export function LoginFailedPage(): ReactElement {
  const frame = useEnclosingViewModel(NavigatorPageViewModel);
  const navigate = usePageNavigate();
  useRefuseBack();
  const loggingIn = frame?.state === LoadingState.loading;
  const login = async (): Promise<void> => {
    if (frame === undefined || !(await frame.login())) return;
    navigate((r) => r.push(RoutePath.lockSetting, new LockSettingArgument({ showHealthWarning: true })));
  };
  return (
    <View testID="login_failed_page" style={styles.page}>
      <NorvaSimpleAppBar title="ログイン" implyLeading={false} />
      {loggingIn ? (
        <PageIndicator />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <NorvaText text={LOGIN_FAILED_TITLE} type={NorvaTextType.medium} style={styles.heading} />
          <View style={styles.gap} />
          <NorvaText text={LOGIN_FAILED_MESSAGE} type={NorvaTextType.medium} style={styles.message} />
          <View style={styles.gap} />
          <NorvaButton
            testID="login_failed_page/login_button"
            text="ログイン"
            type={NorvaButtonType.primary}
            disabled={frame === undefined}
            onPressed={login}
          />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { padding: 16, alignItems: "stretch" },
  heading: { fontSize: 22, fontWeight: "300", lineHeight: 1.3 },
  message: { fontSize: 16, fontWeight: "300", lineHeight: 1.3 },
  gap: { height: 25 },
});
