import { useEffect } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import LogoSvg from "../../../assets/images/icon/logo/logo.svg";
import { BaseView } from "../../../base/views/base_view";
import { RoutePath } from "../../../config/route_paths";
import { AnalyticsEvent, Analytics } from "../../../utils/analytics";
import { whenIdle } from "../../../utils/main_thread";
import { AgeVerificationPageViewModel } from "../../view_models/pages/age_verification_page_view_model";
import { usePageNavigate } from "../router/page_navigation";
import { useAppRouter } from "../router/route_contexts";
import { NorvaButton, NorvaButtonType } from "../widgets/base/norva_button";

import { NotAgreedView, StartUpQuestionPage, titleText } from "./start_up_texts";

import type { ReactElement } from "react";

const SCREEN = "adult_auth";
const ERROR_SCREEN = "adult_auth_error";

function sendQuietly(screen: string, event: string, parameters: Record<string, string> = {}): Promise<void> {
  // Analytics never stop the page.
  return Analytics.sendLogEvnet(screen, event, parameters).catch(() => undefined);
}

function Unanswered({ model }: { readonly model: AgeVerificationPageViewModel }): ReactElement {
  const navigate = usePageNavigate();
  void sendQuietly(SCREEN, AnalyticsEvent.viewScreen);
  return (
    <ScrollView testID="age_verification_page/unanswered" contentContainerStyle={styles.scroll}>
      <View style={styles.column}>
        <View style={styles.logo}>
          <LogoSvg width={120} height={(120 * 23) / 86} accessibilityLabel="NORVA" />
        </View>
        <View style={styles.gap32} />
        {titleText("20歳未満の者の喫煙は\n禁じられています。", undefined, 1)}
        <View style={styles.gap64} />
        {titleText("私は満20歳以上の喫煙者\nである事を確認します。")}
        <View style={styles.gap32} />
        <NorvaButton
          testID="age_verification_page/agreed_button"
          type={NorvaButtonType.primary}
          text="次へ（進む）"
          onPressed={() => {
            void sendQuietly(SCREEN, AnalyticsEvent.tap, { state: "on" });
            return model.hasShowWalkThrough().then((shown) => navigate((r) => r.go(shown ? "/home" : "/walk_through")));
          }}
        />
        <View style={styles.gap16} />
        <NorvaButton
          testID="age_verification_page/not_agreed_button"
          type={NorvaButtonType.secondary}
          text="いいえ（戻る）"
          onPressed={() => void sendQuietly(SCREEN, AnalyticsEvent.tap, { state: "off" }).then(() => model.setAgreed())}
        />
      </View>
    </ScrollView>
  );
}

/** Asks every visitor to confirm being an adult smoker; nothing about the answer is kept. */
export default function AgeVerificationPage(): ReactElement {
  const router = useAppRouter();
  // The walk-through leads a visitor to the frame's home tab: its code is fetched once this
  // page is drawn and the browser idle, leaving the start's connection to the first page.
  useEffect(() => whenIdle(() => void router.prefetch(RoutePath.home)), [router]);
  return (
    <BaseView
      viewModel={AgeVerificationPageViewModel}
      builder={(model) => (
        <StartUpQuestionPage testID="age_verification_page" answered={model.agreed !== undefined}>
          {model.agreed === undefined ? (
            <Unanswered model={model} />
          ) : (
            <NotAgreedView
              onBack={() => model.clearAgreed()}
              onShown={() => void sendQuietly(ERROR_SCREEN, AnalyticsEvent.viewScreen)}
            />
          )}
        </StartUpQuestionPage>
      )}
    />
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: "center", paddingHorizontal: 16 },
  column: { alignItems: "stretch", paddingTop: 16, paddingBottom: 16 },
  logo: { alignItems: "center" },
  gap16: { height: 16 },
  gap32: { height: 32 },
  gap64: { height: 64 },
});
