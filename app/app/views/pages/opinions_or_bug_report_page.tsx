import { useRef } from "react";
import { ScrollView, StyleSheet, Text, TextInput, View } from "react-native";

import { LoadingState } from "../../../base/view_models/loading_state";
import { BaseView } from "../../../base/views/base_view";
import { env } from "../../../config/environment";
import { RoutePath } from "../../../config/route_paths";
import { useNorvaTheme } from "../../../config/themes/norva_theme";
import { palette } from "../../../config/themes/palette";
import { graphemeLength, truncateGraphemes } from "../../../utils/grapheme";
import {
  categoryLabel,
  OpinionsOrBugReportPageViewMode,
  OpinionsOrBugReportPageViewModel,
  QUESTIONNAIRE_REPORT_CATEGORY_LABELS,
} from "../../view_models/pages/opinions_or_bug_report_page_view_model";
import { reportUnawaited } from "../../view_models/report_unawaited";
import { useAnnouncement } from "../root/announcer";
import { useStepFocus } from "../router/page_focus_effects";
import { useAppRouter } from "../router/route_contexts";
import { DismissKeyboardArea } from "../widgets/base/dismiss_keyboard_area";
import { hitArea } from "../widgets/base/hit_area";
import { NorvaButton, NorvaButtonType } from "../widgets/base/norva_button";
import { NorvaRadioGroup } from "../widgets/base/norva_radio_group";
import { NorvaSimpleAppBar } from "../widgets/base/norva_simple_app_bar";
import { PageIndicatorOverlay } from "../widgets/indicators/page_indicator";
import { linkProps } from "../widgets/link/link_props";

import type { ReactElement, RefObject } from "react";

/** Characters as shown (grapheme clusters), for the limit and its counter alike. */
export const MAX_TEXT_LENGTH = 400;
const ZWSP = "\u200B";
const CATEGORY_CHOICES = QUESTIONNAIRE_REPORT_CATEGORY_LABELS.map(([value, label]) => ({
  value,
  label,
  testID: `opinions_or_bug_report_page/category_${value}`,
}));

function Section({ title, required }: { readonly title: string; readonly required: boolean }): ReactElement {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {required ? <Text style={styles.required}>必須</Text> : null}
    </View>
  );
}

/** Each step's first text: the focus goes there when the step shows. */
type StepLead = RefObject<Text | null>;

function InputView({
  model,
  lead,
}: {
  readonly model: OpinionsOrBugReportPageViewModel;
  readonly lead: StepLead;
}): ReactElement {
  const router = useAppRouter();
  const { textStyles, input } = useNorvaTheme();
  const body = textStyles.bodyMedium;
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <View style={styles.intro}>
        <Text ref={lead} style={body}>
          {`NORVAアプリをご利用いただきありがとうございます。お客様のご意見・ご要望や、不具合に関する情報を受け付けております。いただいたご意見等を元に今後のサービス改善に利用させていただきます。\n\n\n誠に恐れ入りますが、記載いただいた内容には個別の回答をいたしておりません。アプリの更新等はグーグルプレイストア、アプリのお知らせでご案内いたします。${ZWSP}`}
        </Text>
        <View style={styles.gap32} />
        <Text style={[body, styles.bold]}>{`改善要望・不具合内容${ZWSP}`}</Text>
        <View style={styles.gap16} />
        <Text style={body}>
          {`不具合のご報告をいただく場合は、発生した日時、不具合の詳細を教えていただけますと対応がスムーズになります。ご協力をお願いいたします。${ZWSP}`}
        </Text>
      </View>
      <Section title="カテゴリ" required />
      <NorvaRadioGroup
        choices={CATEGORY_CHOICES}
        selected={model.category}
        onSelect={(value) => model.changeCategory(value)}
        label="カテゴリ"
        style={styles.categories}
        tileStyle={() => styles.categoryRow}
        renderTile={(choice, checked) => (
          <>
            <View style={styles.radio}>{checked ? <View style={styles.radioDot} /> : null}</View>
            <Text style={body}>{choice.label}</Text>
          </>
        )}
      />
      <Section title="内容" required />
      <View style={styles.inset}>
        <TextInput
          testID="opinions_or_bug_report_page/text"
          accessibilityLabel="内容"
          style={[body, styles.fieldBox, styles.field]}
          placeholder="内容をご記載ください"
          placeholderTextColor={input.hintStyle.color}
          multiline
          numberOfLines={10}
          textAlignVertical="top"
          // No maxLength: it counts UTF-16 units, which would cut a text with emoji short.
          value={model.text}
          onChangeText={(text) => model.changeText(truncateGraphemes(text, MAX_TEXT_LENGTH))}
        />
        <Text testID="opinions_or_bug_report_page/counter" style={styles.counter}>
          {`${graphemeLength(model.text)} / ${MAX_TEXT_LENGTH} 文字`}
        </Text>
        <View style={styles.gap8} />
        <Text style={styles.notice}>
          ※このフォームでいただいた内容に対し回答を行なっておりません。通常のお問合せを
          <Text
            {...linkProps(
              () => void router.push(RoutePath.webView, `${env.get("NORVA_WEB_BASE_URL")}/support-content/contact`),
            )}
            style={styles.here}
          >
            こちら
          </Text>
          よりお願いいたします。
        </Text>
        <View style={styles.gap40} />
        <NorvaButton
          testID="opinions_or_bug_report_page/next"
          type={NorvaButtonType.primary}
          text="次へ"
          disabled={model.text === ""}
          onPressed={() => model.changeViewMode(OpinionsOrBugReportPageViewMode.confirm)}
        />
      </View>
    </ScrollView>
  );
}

function ConfirmView({
  model,
  lead,
}: {
  readonly model: OpinionsOrBugReportPageViewModel;
  readonly lead: StepLead;
}): ReactElement {
  const { textStyles } = useNorvaTheme();
  const body = textStyles.bodyMedium;
  const sending = model.state === LoadingState.loading;
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Text ref={lead} style={[body, styles.intro]}>
        {`内容をご確認のうえ、よろしければ送信するを押してください。修正する場合は戻るを押してください。${ZWSP}${ZWSP}`}
      </Text>
      <Section title="カテゴリ" required={false} />
      <Text style={[body, styles.value]}>{categoryLabel(model.category)}</Text>
      <Section title="内容" required={false} />
      <Text testID="opinions_or_bug_report_page/confirm_text" style={[body, styles.value]}>
        {model.text}
      </Text>
      <View style={styles.inset}>
        <View style={styles.gap40} />
        {model.hasError && model.error !== undefined ? (
          <Text testID="opinions_or_bug_report_page/error" style={styles.error}>
            {model.error.message}
          </Text>
        ) : null}
        <View style={styles.gap8} />
        <NorvaButton
          testID="opinions_or_bug_report_page/send"
          type={NorvaButtonType.primary}
          text="送信する"
          disabled={sending}
          onPressed={() => reportUnawaited(model.post(), model.logger, "feedback send")}
        />
        <View style={styles.gap16} />
        <NorvaButton
          testID="opinions_or_bug_report_page/back"
          type={NorvaButtonType.secondary}
          text="戻る"
          disabled={sending}
          onPressed={() => model.changeViewMode(OpinionsOrBugReportPageViewMode.input)}
        />
      </View>
    </ScrollView>
  );
}

const THANKS = "ご連絡いただきありがとうございました。";
const ENJOY = "引き続き、NORVAをお楽しみください。";

function ResultView({ lead }: { readonly lead: StepLead }): ReactElement {
  const router = useAppRouter();
  const { textStyles } = useNorvaTheme();
  // The form is sent: the thanks are told as well as shown.
  useAnnouncement(`${THANKS}${ENJOY}`);
  return (
    <View style={[styles.column, styles.inset, styles.resultTop]}>
      <Text ref={lead} style={textStyles.bodyMedium}>{`${THANKS}${ZWSP}`}</Text>
      <View style={styles.gap8} />
      <Text style={textStyles.bodyMedium}>{ENJOY}</Text>
      <View style={styles.gap40} />
      <NorvaButton
        testID="opinions_or_bug_report_page/home"
        type={NorvaButtonType.primary}
        text="ホームへ"
        onPressed={() => router.pop()}
      />
    </View>
  );
}

/** The form's steps, one at a time: the control that moved on goes with its step, the focus goes to the next one's first text. */
function Steps({ model }: { readonly model: OpinionsOrBugReportPageViewModel }): ReactElement {
  const lead = useRef<Text>(null);
  useStepFocus(lead, model.viewMode);
  return (
    <View style={styles.fill}>
      {model.viewMode === OpinionsOrBugReportPageViewMode.confirm ? (
        <ConfirmView model={model} lead={lead} />
      ) : model.viewMode === OpinionsOrBugReportPageViewMode.result ? (
        <ResultView lead={lead} />
      ) : (
        <InputView model={model} lead={lead} />
      )}
      {model.state === LoadingState.loading ? <PageIndicatorOverlay /> : null}
    </View>
  );
}

/** The feedback form: input, confirmation and result on one route. */
export default function OpinionsOrBugReportPage(): ReactElement {
  return (
    <BaseView
      viewModel={OpinionsOrBugReportPageViewModel}
      onModelReady={(model) => model.loadingIsDone()}
      builder={(model) => (
        <DismissKeyboardArea testID="opinions_or_bug_report_page" style={styles.page}>
          <NorvaSimpleAppBar title="アプリへのご意見／不具合報告" />
          <Steps model={model} />
        </DismissKeyboardArea>
      )}
    />
  );
}

const styles = StyleSheet.create({
  fieldBox: {
    padding: 16,
    backgroundColor: palette.white,
    borderColor: palette.black,
    borderWidth: 1,
    borderRadius: 4,
  },
  page: { flex: 1, backgroundColor: palette.white },
  fill: { flex: 1 },
  column: { paddingBottom: 40 },
  intro: { padding: 16 },
  inset: { paddingHorizontal: 16 },
  bold: { fontWeight: "700" },
  section: {
    height: 42,
    backgroundColor: palette.greyF5,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    paddingHorizontal: 16,
    marginBottom: 16,
  },
  sectionTitle: { fontSize: 12, fontWeight: "700", color: palette.grey44 },
  required: { fontSize: 12, fontWeight: "700", color: palette.red },
  categories: { paddingHorizontal: 16, gap: 12, marginBottom: 16 },
  categoryRow: {
    height: 50,
    borderWidth: 1,
    borderColor: palette.green,
    borderRadius: 8,
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 12,
    gap: 12,
  },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: palette.green,
    alignItems: "center",
    justifyContent: "center",
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.green },
  field: { minHeight: 200 },
  counter: { color: palette.grey88, fontSize: 12, textAlign: "right", marginTop: 4 },
  notice: { color: palette.grey88, fontSize: 12 },
  // An inline link: the touch reaches past its glyphs.
  here: { textDecorationLine: "underline", ...hitArea(24, 17) },
  value: { paddingHorizontal: 16, marginBottom: 16 },
  error: { color: palette.red, fontSize: 12, fontWeight: "300" },
  resultTop: { paddingTop: 24 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap32: { height: 32 },
  gap40: { height: 40 },
});
