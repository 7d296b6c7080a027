import { Pressable, StyleSheet, Text, TextInput, View } from "react-native";

import { locator } from "../../../../base/services/service_locator";
import { BaseView } from "../../../../base/views/base_view";
import { useDialogClose } from "../../../../base/views/dialog_layer";
import { env } from "../../../../config/environment";
import { storePageUrl } from "../../../../config/store_page";
import { useNorvaTheme } from "../../../../config/themes/norva_theme";
import { palette } from "../../../../config/themes/palette";
import { AbstractUrlLauncherServiceToken } from "../../../services/plugin/abstract/abstract_url_launcher_service";
import { reportUnawaited } from "../../../view_models/report_unawaited";
import {
  AppReviewDialogState,
  AppReviewDialogViewModel,
} from "../../../view_models/widgets/dialogs/app_review_dialog_view_model";
import { NorvaButton, NorvaButtonType } from "../base/norva_button";

import { DialogCard } from "./dialog_card";

import type { ReactElement } from "react";

function ErrorLine({ model }: { readonly model: AppReviewDialogViewModel }): ReactElement | null {
  if (!model.hasError || model.error === undefined) return null;
  return (
    <Text testID="app_review_dialog/error" style={styles.error}>
      {model.error.message}
    </Text>
  );
}

function Content({ model }: { readonly model: AppReviewDialogViewModel }): ReactElement {
  const close = useDialogClose();
  const { textStyles, input } = useNorvaTheme();
  const body = [textStyles.bodyMedium, styles.body];
  // No button here is ever disabled, and no indicator shows: a second tap files the answer again.
  switch (model.dialogState) {
    case AppReviewDialogState.init:
      return (
        <View style={styles.content}>
          <Text style={body}>サービス向上のため、お客様のNORVAアプリの使い心地についてお聞かせください。</Text>
          <ErrorLine model={model} />
          <View style={styles.buttonRow}>
            <View style={styles.half}>
              <NorvaButton
                testID="app_review_dialog/hard_to_use"
                type={NorvaButtonType.black}
                text="使いにくい"
                onPressed={() => reportUnawaited(model.answerHardToUse(), model.logger, "review answer")}
              />
            </View>
            <View style={styles.half}>
              <NorvaButton
                testID="app_review_dialog/easy_to_use"
                type={NorvaButtonType.primary}
                text="使いやすい"
                onPressed={() => reportUnawaited(model.answerEasyToUse(), model.logger, "review answer")}
              />
            </View>
          </View>
        </View>
      );
    case AppReviewDialogState.easyToUse:
      return (
        <View style={styles.content}>
          <Text style={body}>Google Playでもお客様の評価やコメントをいただけるとサービス改善の励みになります。</Text>
          <NorvaButton
            testID="app_review_dialog/review_store"
            type={NorvaButtonType.primary}
            text="いますぐ評価する"
            onPressed={() => {
              void model.reviewStore();
              // This platform's store page; without one in the settings there is nothing to open.
              const url = storePageUrl(env);
              if (url === undefined) {
                close();
                return undefined;
              }
              // Returned to the button: a second tap while the store opens opens nothing more.
              return locator
                .get(AbstractUrlLauncherServiceToken)
                .launch(url, "externalApplication")
                .finally(() => close());
            }}
          />
          <Pressable
            testID="app_review_dialog/not_now"
            role="button"
            accessibilityRole="button"
            style={styles.textButton}
            onPress={() => {
              void model.noReviewNow();
              close();
            }}
          >
            <Text style={[textStyles.bodySmall, styles.underline]}>今はしない</Text>
          </Pressable>
        </View>
      );
    case AppReviewDialogState.hardToUse:
      return (
        <View style={styles.content}>
          <Text style={body}>
            {
              "お客様からいただいたご意見、ご要望はサービス改善に活用させていただきます。\n今後ともNORVAアプリをお楽しみください。"
            }
          </Text>
          <ErrorLine model={model} />
          <TextInput
            testID="app_review_dialog/reason"
            style={[textStyles.bodyMedium, styles.fieldBox, styles.field]}
            placeholder="もしよろしければ、使いにくいと感じた点をなんでもお書きください（任意）"
            placeholderTextColor={input.hintStyle.color}
            multiline
            numberOfLines={10}
            textAlignVertical="top"
            defaultValue={model.reason}
            onChangeText={(text) => model.saveReason(text)}
            accessibilityLabel="使いにくいと感じた点"
          />
          <Text style={styles.note}>
            いただいたご意見はサービス改善のために社内で利用いたします。個別の対応は致しかねます。ご了承ください。
          </Text>
          <NorvaButton
            testID="app_review_dialog/send"
            type={NorvaButtonType.primary}
            text="送信"
            onPressed={() => reportUnawaited(model.answerReason(), model.logger, "review answer")}
          />
        </View>
      );
    case AppReviewDialogState.finish:
      return (
        <View style={styles.content}>
          <Text style={body}>
            {
              "お客様からいただいたご意見、ご要望はサービス改善に活用させていただきます。\n引き続きNORVAアプリをお楽しみください。"
            }
          </Text>
          <NorvaButton
            testID="app_review_dialog/close"
            type={NorvaButtonType.primary}
            text="閉じる"
            onPressed={() => close()}
          />
        </View>
      );
  }
}

/** Asks whether the app is easy to use, then invites a store rating or takes a reason. */
export function AppReviewDialog(): ReactElement {
  return (
    <BaseView
      viewModel={AppReviewDialogViewModel}
      builder={(model) => (
        <DialogCard
          testID="app_review_dialog"
          horizontalInset={24}
          title={
            <Text style={styles.title} role="heading">
              {model.dialogState === AppReviewDialogState.init
                ? "いつもNORVAをご利用いただきありがとうございます"
                : "ご回答ありがとうございます。"}
            </Text>
          }
        >
          <Content model={model} />
        </DialogCard>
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
  title: {
    fontSize: 18,
    fontWeight: "700",
    color: palette.grey44,
    paddingHorizontal: 24,
    paddingTop: 24,
    lineHeight: 27,
  },
  content: { padding: 24, gap: 16, alignItems: "stretch" },
  body: { lineHeight: 21 },
  buttonRow: { flexDirection: "row", gap: 16 },
  half: { flex: 1 },
  error: { color: palette.red, fontSize: 12, fontWeight: "300" },
  textButton: { alignSelf: "center", padding: 8 },
  underline: { textDecorationLine: "underline" },
  field: { minHeight: 200 },
  note: { color: palette.grey88, fontSize: 12 },
});
