import { useEffect, useState } from "react";
import { StyleSheet, Text, TextInput, View } from "react-native";

import { BiometricsOption } from "../../../base/models/biometrics_option";
import { pathOf } from "../../../base/router/route_location";
import { BaseView } from "../../../base/views/base_view";
import { RoutePath } from "../../../config/route_paths";
import { useNorvaTheme } from "../../../config/themes/norva_theme";
import { palette } from "../../../config/themes/palette";
import { Analytics, AnalyticsEvent } from "../../../utils/analytics";
import { PASSCODE_LOCK_PATH } from "../../services/plugin/passcode_screen";
import { CheckCredentialStatus, LockSettingPageViewModel } from "../../view_models/pages/lock_setting_page_view_model";
import { useAnnouncement } from "../root/announcer";
import { usePageNavigate } from "../router/page_navigation";
import { useAppRouter } from "../router/route_contexts";
import { useFieldError } from "../widgets/base/field_error";
import { NorvaButton, NorvaButtonType } from "../widgets/base/norva_button";
import { NorvaRadioGroup } from "../widgets/base/norva_radio_group";
import { NorvaSimpleAppBar } from "../widgets/base/norva_simple_app_bar";
import { NorvaStepper, NorvaStepState, StepperType } from "../widgets/base/norva_stepper";
import { PageIndicatorOverlay } from "../widgets/indicators/page_indicator";

import type { LockSettingArgument } from "../../models/lock_setting_argument";
import type { FieldErrorBinding } from "../widgets/base/field_error";
import type { RadioChoice } from "../widgets/base/norva_radio_group";
import type { NorvaStep } from "../widgets/base/norva_stepper";
import type { ReactElement } from "react";

export interface LockSettingPageProps {
  readonly argument: LockSettingArgument | undefined;
}

const CHECK_MESSAGES: Partial<
  Record<CheckCredentialStatus, { readonly text: string; readonly color: string; readonly error: boolean }>
> = {
  [CheckCredentialStatus.blank]: {
    text: "メールアドレス・パスワードを入力してください",
    color: palette.red,
    error: true,
  },
  [CheckCredentialStatus.failed]: {
    text: "認証に失敗しました。メールアドレスとパスワードの組み合わせをご確認ください。",
    color: palette.red,
    error: true,
  },
  [CheckCredentialStatus.success]: { text: "認証に成功しました。", color: palette.green, error: false },
};

function StepTitle({ text, done }: { readonly text: string; readonly done: boolean }): ReactElement {
  const { textStyles } = useNorvaTheme();
  return (
    <Text style={[textStyles.bodyLarge, styles.stepTitle, { color: done ? palette.green : palette.black }]}>
      {text}
    </Text>
  );
}

function Field(props: {
  readonly testID: string;
  readonly hint: string;
  readonly secure?: boolean;
  readonly email?: boolean;
  readonly error: FieldErrorBinding;
  readonly onChange: (text: string) => void;
}): ReactElement {
  return (
    <TextInput
      {...props.error.field}
      testID={props.testID}
      accessibilityLabel={props.hint}
      placeholder={props.hint}
      placeholderTextColor={palette.grey88}
      secureTextEntry={props.secure}
      keyboardType={props.email === true ? "email-address" : "default"}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete={props.email === true ? "email" : "current-password"}
      onChangeText={props.onChange}
      style={styles.field}
    />
  );
}

function CredentialStep({ model }: { readonly model: LockSettingPageViewModel }): ReactElement {
  const { textStyles } = useNorvaTheme();
  const message = CHECK_MESSAGES[model.checkCredentialStatus];
  const error = useFieldError(message?.error === true);
  useAnnouncement(message?.text, message?.color === palette.red ? "assertive" : "polite");
  return (
    <View>
      <Field
        testID="lock_setting_page/email_text_form_field"
        hint="メールアドレス"
        email
        error={error}
        onChange={(t) => model.setUserEmail(t)}
      />
      <View style={styles.gap16} />
      <Field
        testID="lock_setting_page/password_text_form_field"
        hint="パスワード"
        secure
        error={error}
        onChange={(t) => model.setUserPassword(t)}
      />
      <View style={styles.gap16} />
      {message === undefined ? (
        <View style={styles.gap32} />
      ) : (
        <Text
          {...error.message}
          testID="lock_setting_page/check_result"
          style={[textStyles.bodySmall, styles.result, { color: message.color }]}
        >
          {message.text}
        </Text>
      )}
      <NorvaButton
        testID="lock_setting_page/next_button"
        type={NorvaButtonType.primary}
        text="次へ"
        disabled={model.checkCredentialStatus === CheckCredentialStatus.loading}
        onPressed={() => model.checkCredentials()}
      />
    </View>
  );
}

function PincodeStep({ model }: { readonly model: LockSettingPageViewModel }): ReactElement {
  const router = useAppRouter();
  const { textStyles } = useNorvaTheme();
  return (
    <View>
      <Text style={[textStyles.bodyLarge, styles.description]}>
        画面ロック解除に入力する4桁の数値を設定してください。
      </Text>
      <NorvaButton
        testID="lock_setting_page/setting_pincode_button"
        type={NorvaButtonType.primary}
        text="パスコードを設定する"
        // The pass-code screen is pushed at once: a second tap finds it on top and does nothing.
        onPressed={() => {
          if (pathOf(router.location) !== PASSCODE_LOCK_PATH) void model.setupLock(router);
        }}
      />
    </View>
  );
}

const BIOMETRICS_CHOICES: readonly RadioChoice<BiometricsOption>[] = [
  { value: BiometricsOption.enabled, label: "有効にする", testID: "lock_setting_page/enable_biometrics_radio_button" },
  {
    value: BiometricsOption.disabled,
    label: "無効にする",
    testID: "lock_setting_page/disable_biometrics_radio_button",
  },
];

function BiometricsStep({ model }: { readonly model: LockSettingPageViewModel }): ReactElement {
  const { textStyles } = useNorvaTheme();
  return (
    <View>
      <Text style={textStyles.bodyLarge}>
        2で設定したパスコードの代わりに、ご利用の端末に設定されている生体認証（指紋・顔認証）もご利用いただけます。
      </Text>
      <Text style={[textStyles.bodySmall, styles.note]}>
        ※パターンやパスコード入力のみ設定されている場合、こちらのオプションを有効にされていてもご利用いただけません。
      </Text>
      <NorvaRadioGroup
        choices={BIOMETRICS_CHOICES}
        selected={model.biometricsOption}
        onSelect={(option) => model.setBiometricsOption(option)}
        label="生体認証との連携"
        style={styles.tiles}
        tileStyle={(pressed) => [styles.tile, pressed && styles.tilePressed]}
        renderTile={(choice, checked) => (
          <>
            <View style={[styles.radio, checked && styles.radioOn]}>
              {checked ? <View style={styles.radioDot} /> : null}
            </View>
            <Text style={[textStyles.bodyLarge, styles.tileLabel]}>{choice.label}</Text>
          </>
        )}
      />
    </View>
  );
}

function LockSetting({
  model,
  argument,
}: {
  readonly model: LockSettingPageViewModel;
  readonly argument: LockSettingArgument | undefined;
}): ReactElement {
  const router = useAppRouter();
  const navigate = usePageNavigate();
  const { textStyles } = useNorvaTheme();
  const [completing, setCompleting] = useState(false);
  Analytics.sendLogEvnet("pin_login_setting", AnalyticsEvent.viewScreen, {}).catch(() => undefined);

  useEffect(() => {
    // Pushed after the first frame, so that confirming the warning returns here.
    if (argument?.showHealthWarning !== true) return undefined;
    const timer = setTimeout(() => void router.push(RoutePath.healthWarning, false), 0);
    return () => clearTimeout(timer);
  }, [argument, router]);

  const complete = async (): Promise<void> => {
    setCompleting(true);
    // Stored before the page closes: a pass code is never left without its biometrics option.
    await model.onComplete();
    navigate((r) => {
      r.pop();
      if (argument?.nextPath !== undefined) void r.push(argument.nextPath, argument.nextExtra);
    });
  };

  const steps: NorvaStep[] = [
    {
      title: "ログイン情報の再入力",
      done: model.checkCredentialStatus === CheckCredentialStatus.success,
      content: <CredentialStep model={model} />,
    },
    { title: "4桁のパスコードの設定", done: model.pincode !== undefined, content: <PincodeStep model={model} /> },
    {
      title: "生体認証との連携",
      done: model.biometricsOption !== undefined,
      content: <BiometricsStep model={model} />,
    },
  ].map(({ title, done, content }, index) => ({
    title: <StepTitle text={title} done={done} />,
    label: title,
    content,
    state: done ? NorvaStepState.complete : NorvaStepState.indexed,
    isActive: index === model.currentStep,
  }));

  return (
    <View testID="lock_setting_page" style={styles.page}>
      <NorvaSimpleAppBar title="かんたんログイン設定" />
      <Text style={[textStyles.bodyLarge, styles.lead]}>
        次回起動時のログインを省略するために、以下の3つの設定を完了してください。
      </Text>
      <Text style={[textStyles.bodySmall, styles.warning]}>
        設定が未完了の場合、未成年保護の観点からアプリを再起動した際に再度ログインが必要となります。
      </Text>
      <NorvaStepper
        testID="lock_setting_page/stepper"
        type={StepperType.vertical}
        steps={steps}
        currentStep={model.currentStep}
        onStepTapped={(index) => model.setCurrentStep(index)}
        controlsBuilder={(current, index) =>
          current === 2 && index === 2 && model.isComplete ? (
            <View style={styles.controls}>
              <NorvaButton
                testID={`lock_setting_page/complete_settings_button_${index}`}
                type={NorvaButtonType.primary}
                text="設定を完了する"
                disabled={completing}
                onPressed={complete}
              />
            </View>
          ) : null
        }
      />
      {model.checkCredentialStatus === CheckCredentialStatus.loading ? <PageIndicatorOverlay /> : null}
    </View>
  );
}

/** The easy-login setting: e-mail and password again, a pass code and the biometrics option. */
export default function LockSettingPage({ argument }: LockSettingPageProps): ReactElement {
  return (
    <BaseView
      viewModel={LockSettingPageViewModel}
      builder={(model) => <LockSetting model={model} argument={argument} />}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  lead: { marginTop: 16, marginHorizontal: 16 },
  warning: { marginTop: 16, marginHorizontal: 16, marginBottom: 8, color: palette.red },
  stepTitle: { fontWeight: "700" },
  // The theme's outlined field.
  field: {
    fontSize: 16,
    color: palette.grey44,
    padding: 16,
    backgroundColor: palette.white,
    borderColor: palette.black,
    borderWidth: 1,
    borderRadius: 4,
  },
  result: { marginBottom: 32 },
  description: { marginBottom: 20 },
  note: { marginTop: 4, color: palette.grey88 },
  tiles: { marginTop: 16, gap: 16 },
  tile: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderColor: palette.green,
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 16,
  },
  tilePressed: { backgroundColor: palette.greenMist },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: palette.grey88,
    alignItems: "center",
    justifyContent: "center",
  },
  radioOn: { borderColor: palette.green },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: palette.green },
  tileLabel: { marginLeft: 16 },
  controls: { marginTop: 32, backgroundColor: palette.redPale, padding: 16 },
  gap16: { height: 16 },
  gap32: { height: 32 },
});
