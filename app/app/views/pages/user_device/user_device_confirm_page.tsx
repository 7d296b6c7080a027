import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { locator } from "../../../../base/services/service_locator";
import { BaseView } from "../../../../base/views/base_view";
import { ErrorView } from "../../../../base/views/error_view";
import { env } from "../../../../config/environment";
import { RoutePath } from "../../../../config/route_paths";
import { palette } from "../../../../config/themes/palette";
import { AbstractFadeInImageToken } from "../../../../utils/widgets/abstract/abstract_fade_in_image";
import { UserDeviceConfirmPageViewModel } from "../../../view_models/pages/user_device/user_device_confirm_page_view_model";
import { usePageNavigate } from "../../router/page_navigation";
import { MaterialIcons } from "../../widgets/base/icons";
import { NorvaButton, NorvaButtonType } from "../../widgets/base/norva_button";
import { NorvaSimpleAppBar } from "../../widgets/base/norva_simple_app_bar";
import { NorvaText, NorvaTextType } from "../../widgets/base/norva_text";
import { PageIndicatorOverlay } from "../../widgets/indicators/page_indicator";
import { PLACEHOLDER_TILE } from "../../widgets/norva_image_placeholder";
import { usePageCloseEvent, ViewScreenEvent } from "../page_analytics";
import { RoutePage } from "../route_page";

import type { Device } from "norva_api/src/model/device/device";
import type { DeviceSerialJudgmentResult } from "norva_api/src/model/device/device_serial_judgment_result";
import type { ReactElement } from "react";

export interface UserDeviceConfirmPageProps {
  readonly serial: string;
  readonly judgment: DeviceSerialJudgmentResult;
}

function Label({ text }: { readonly text: string }): ReactElement {
  return <NorvaText text={text} type={NorvaTextType.small} style={styles.label} />;
}

function Content({
  model,
  device,
  serial,
}: {
  readonly model: UserDeviceConfirmPageViewModel;
  readonly device: Device;
  readonly serial: string;
}): ReactElement {
  const navigate = usePageNavigate();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const fadeIn = locator.get(AbstractFadeInImageToken);
  const picked = model.purchasedAt !== undefined;
  const register = async (): Promise<void> => {
    if (await model.onTapRegister(serial)) navigate((router) => router.push(RoutePath.userDeviceComplete));
  };
  return (
    <ScrollView contentContainerStyle={[styles.column, { paddingBottom: 24 + insets.bottom }]}>
      <View style={[styles.picture, { height: 200 }]}>
        {fadeIn.assetNetwork({
          alignment: "center",
          fit: "cover",
          width: width - 32 - 2,
          height: 200,
          image: `${env.get("NORVA_WEB_BASE_URL")}${device.imageUrl ?? ""}`,
          placeholder: PLACEHOLDER_TILE,
          placeholderFit: "cover",
          accessibilityLabel: device.name,
        })}
      </View>
      <View style={styles.gap16} />
      <NorvaText
        text={device.name}
        type={NorvaTextType.titleMedium}
        style={styles.bold}
        testID="user_device_confirm_page/name"
      />
      <View style={styles.gap16} />
      <Label text="シリアルナンバー" />
      <NorvaText text={serial} type={NorvaTextType.medium} testID="user_device_confirm_page/serial" />
      <View style={styles.gap16} />
      <Label text="購入日" />
      <Pressable
        testID="user_device_confirm_page/purchased_at"
        role="button"
        accessibilityRole="button"
        accessibilityLabel={picked ? `購入日 ${model.purchasedAtText}` : "購入日を選択してください"}
        style={styles.dateField}
        onPress={() => void model.pickPurchaseDate()}
      >
        <MaterialIcons name="calendar-today" size={20} color={palette.grey88} />
        <Text style={[styles.dateText, !picked && styles.hint]}>
          {picked ? model.purchasedAtText : "購入日を選択してください"}
        </Text>
      </Pressable>
      <View style={styles.gap16} />
      <Label text="保証期間" />
      <NorvaText text={model.warrantyText} type={NorvaTextType.medium} testID="user_device_confirm_page/warranty" />
      <View style={styles.gap32} />
      <NorvaButton
        type={NorvaButtonType.primary}
        text="登録する"
        disabled={!picked || model.isRegistering}
        onPressed={register}
        testID="user_device_confirm_page/register"
      />
    </ScrollView>
  );
}

/** The device found by the judgements: the purchase date chosen, the warranty previewed, then registered. */
export default function UserDeviceConfirmPage({ serial, judgment }: UserDeviceConfirmPageProps): ReactElement {
  usePageCloseEvent("map_device_registration_confirm");
  return (
    <BaseView
      viewModel={UserDeviceConfirmPageViewModel}
      onModelReady={(model) => model.prepare(judgment)}
      builder={(model) => {
        const device = model.device;
        const busy = model.isLoading;
        return (
          <RoutePage testID="user_device_confirm_page">
            <ViewScreenEvent screen="register_device_confirm" builds={[model]} />
            <NorvaSimpleAppBar title="登録するデバイスの確認" />
            <View style={styles.body}>
              {device !== undefined ? (
                <Content model={model} device={device} serial={serial} />
              ) : model.hasError && model.error !== undefined ? (
                <ErrorView message={model.error.message} onRetry={() => void model.reloadDevice(serial)} />
              ) : null}
              {busy ? <PageIndicatorOverlay /> : null}
            </View>
          </RoutePage>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  body: { flex: 1 },
  column: { paddingHorizontal: 16, paddingTop: 16 },
  picture: { borderWidth: 1, borderColor: palette.greyDD, overflow: "hidden" },
  bold: { fontWeight: "700" },
  label: { color: palette.grey88, marginBottom: 4 },
  dateField: {
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    borderWidth: 1,
    borderColor: palette.grey88,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  dateText: { fontSize: 16, color: palette.grey44 },
  hint: { color: palette.grey88 },
  gap16: { height: 16 },
  gap32: { height: 32 },
});
