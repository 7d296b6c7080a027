import { ScrollView, StyleSheet, View } from "react-native";

import LogoSvg from "../../../assets/images/icon/logo/logo.svg";
import { BaseView } from "../../../base/views/base_view";
import { RoutePath } from "../../../config/route_paths";
import { useNorvaTheme } from "../../../config/themes/norva_theme";
import { palette } from "../../../config/themes/palette";
import { Analytics, AnalyticsEvent } from "../../../utils/analytics";
import { HealthWarningPageViewModel } from "../../view_models/pages/health_warning_page_view_model";
import { usePageNavigate } from "../router/page_navigation";
import { NorvaButton, NorvaButtonType } from "../widgets/base/norva_button";
import { NorvaText, NorvaTextType } from "../widgets/base/norva_text";

import { NotAgreedView, StartUpQuestionPage, titleText } from "./start_up_texts";

import type { ReactElement } from "react";

export const HEALTH_WARNINGS: readonly string[] = [
  "20歳未満の者の喫煙は、法律で禁じられています。",
  "望まない受動喫煙が生じないよう、屋外や家庭でも周囲の状況に配慮することが、健康増進法上、義務付けられています。",
  "喫煙は、肺がんをはじめ、あなたが様々ながんになる危険性を高めます。",
  "加熱式たばこの煙（蒸気）は、発がん性物質や、依存性のあるニコチンが含まれるなど、あなたの健康への悪影響が否定できません。",
  "20歳未満の者の使用は、法律で禁じられています。",
  "誤飲を防ぐため、たばこは、乳幼児の手が届かない所に保管・廃棄しましょう。",
  "かぎたばこの使用は、あなたが口腔がん等のがんになる危険性を高めます。ニコチンには依存性があります。",
];

export interface HealthWarningPageProps {
  /** True: confirming replaces the stack with home; false: it closes this page (over the lock setting). */
  readonly goHomeOnAgree: boolean;
}

function sendScreen(screen: string): void {
  Analytics.sendLogEvnet(screen, AnalyticsEvent.viewScreen, {}).catch(() => undefined);
}

function Warning({
  model,
  goHomeOnAgree,
}: {
  readonly model: HealthWarningPageViewModel;
  readonly goHomeOnAgree: boolean;
}): ReactElement {
  const navigate = usePageNavigate();
  const { textStyles } = useNorvaTheme();
  sendScreen("health_warning");
  return (
    <ScrollView testID="health_warning_page/unanswered" contentContainerStyle={styles.scroll}>
      <View style={styles.column}>
        <View style={styles.logo}>
          <LogoSvg width={120} height={(120 * 23) / 86} accessibilityLabel="NORVA" />
        </View>
        <View style={styles.gap32} />
        {titleText("ログインありがとうございます。\n下記ご確認ください。", undefined, 1)}
        <View style={styles.gap33} />
        <NorvaText
          text={HEALTH_WARNINGS.join("\n")}
          type={NorvaTextType.micro}
          style={[textStyles.bodySmall, styles.warnings]}
          testID="health_warning_page/warnings"
        />
        <View style={styles.gap32} />
        {titleText("私は満20歳以上の喫煙者\nである事を確認します。")}
        <View style={styles.gap32} />
        <NorvaButton
          testID="health_warning_page/agreed_button"
          type={NorvaButtonType.primary}
          text="次へ（進む）"
          disabled={model.confirming}
          onPressed={() =>
            model.confirm().then((confirmed) => {
              if (!confirmed || model.isDisposed) return;
              navigate((r) => (goHomeOnAgree ? r.go(RoutePath.home) : r.pop()));
            })
          }
        />
        <View style={styles.gap16} />
        <NorvaButton
          testID="health_warning_page/not_agreed_button"
          type={NorvaButtonType.secondary}
          text="いいえ（戻る）"
          onPressed={() => model.setAgreed()}
        />
        <View style={styles.gap16} />
      </View>
    </ScrollView>
  );
}

/**
 * The day's health warning and the adult smoker's confirmation. Back is the router's: over the
 * lock setting it closes the page without storing a time, so the warning comes at the next start.
 */
export default function HealthWarningPage({ goHomeOnAgree }: HealthWarningPageProps): ReactElement {
  return (
    <BaseView
      viewModel={HealthWarningPageViewModel}
      builder={(model) => (
        <StartUpQuestionPage testID="health_warning_page" answered={model.agreed !== undefined}>
          {model.agreed === undefined ? (
            <Warning model={model} goHomeOnAgree={goHomeOnAgree} />
          ) : (
            <NotAgreedView onBack={() => model.clearAgreed()} onShown={() => sendScreen("adult_auth_error")} />
          )}
        </StartUpQuestionPage>
      )}
    />
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: "center", paddingHorizontal: 16 },
  column: { alignItems: "stretch", paddingTop: 16 },
  logo: { alignItems: "center" },
  warnings: { color: palette.grey88 },
  gap16: { height: 16 },
  gap32: { height: 32 },
  gap33: { height: 33 },
});
