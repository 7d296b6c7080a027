import { FlatList, StyleSheet, Text, View } from "react-native";

import { locator } from "../../../../base/services/service_locator";
import { BaseView } from "../../../../base/views/base_view";
import { webUrl } from "../../../../config/constants/web_url";
import { env } from "../../../../config/environment";
import { RoutePath } from "../../../../config/route_paths";
import { palette } from "../../../../config/themes/palette";
import { formatLocalDateTime } from "../../../../utils/display_format";
import { AbstractFadeInImageToken } from "../../../../utils/widgets/abstract/abstract_fade_in_image";
import { UserDevicePageViewModel } from "../../../view_models/pages/user_device/user_device_page_view_model";
import { useAppRouter } from "../../router/route_contexts";
import { hitArea } from "../../widgets/base/hit_area";
import { NorvaButton, NorvaButtonType } from "../../widgets/base/norva_button";
import { NorvaSimpleAppBar } from "../../widgets/base/norva_simple_app_bar";
import { NorvaText, NorvaTextType } from "../../widgets/base/norva_text";
import { linkProps } from "../../widgets/link/link_props";
import { LoadStateView } from "../../widgets/load_state_view";
import { PLACEHOLDER_TILE } from "../../widgets/norva_image_placeholder";
import { CautionText } from "../../widgets/text/caution_text";
import { sendTapEvent, usePageCloseEvent, ViewScreenEvent } from "../page_analytics";
import { RoutePage } from "../route_page";

import type { UserDevice } from "norva_api/src/model/device/user_device";
import type { ReactElement } from "react";

const BENEFITS_BEFORE = [
  "・ デバイス登録でポイントをプレゼント*",
  "・ デバイス故障時の交換や対応がスムーズに受けられる",
];
const CLUB_LEAD =
  "ドゥーヴォ・エックスまたはドゥーヴォ・エックス・アドバンスドをデバイス登録して、Duvo X CLUB*に会員登録すると、";
const BENEFITS_CLUB = [
  "・ デバイスの保証期間が1.5年から2年に延長",
  "・ デバイスの自損や紛失時に保証サービスが受けられる",
];
const POINTS_CAUTION =
  "登録するデバイスによって付与されるポイントの種類やポイント数が異なります。ドゥーヴォ・エス、ドゥーヴォ・コア、ドゥーヴォ・コア・プラス、ドゥーヴォ・コア・プラス・ヴェルトはポイント付与対象外です。詳細は各デバイスのブランドサイトをご確認ください。";

function Heading({ text, testID }: { readonly text: string; readonly testID?: string }): ReactElement {
  return (
    <View style={styles.heading}>
      <NorvaText text={text} type={NorvaTextType.small} style={styles.bold} testID={testID} />
    </View>
  );
}

function Labelled({
  label,
  value,
  testID,
}: {
  readonly label: string;
  readonly value: string;
  readonly testID?: string;
}): ReactElement {
  return (
    <View style={styles.labelled}>
      <NorvaText text={label} type={NorvaTextType.micro} style={{ color: palette.grey88 }} />
      <NorvaText text={value} type={NorvaTextType.small} testID={testID} />
    </View>
  );
}

function DeviceRow({ userDevice }: { readonly userDevice: UserDevice }): ReactElement {
  const fadeIn = locator.get(AbstractFadeInImageToken);
  return (
    <View testID={`user_device_page/device_${userDevice.serialNumber}`}>
      <View style={styles.nameBand}>
        <NorvaText text={userDevice.device.name} type={NorvaTextType.small} style={styles.bold} />
      </View>
      <View style={styles.deviceBody}>
        <View style={styles.picture}>
          {fadeIn.assetNetwork({
            alignment: "center",
            fit: "cover",
            width: 168,
            height: 168,
            image: `${env.get("NORVA_WEB_BASE_URL")}${userDevice.device.imageUrl ?? ""}`,
            placeholder: PLACEHOLDER_TILE,
            placeholderFit: "cover",
            accessibilityLabel: userDevice.device.name,
          })}
        </View>
        <View style={styles.values}>
          <Labelled label="シリアルナンバー" value={userDevice.serialNumber} />
          <Labelled label="購入日" value={formatLocalDateTime(userDevice.purchasedAt, "yyyy/MM/dd")} />
          <Labelled label="保証期限" value={formatLocalDateTime(userDevice.warrantyPeriodAt, "yyyy/MM/dd")} />
        </View>
      </View>
    </View>
  );
}

function Introduction({ count }: { readonly count: number }): ReactElement {
  const router = useAppRouter();
  const register = (): void => {
    sendTapEvent("map_device", "device_registration");
    void router.push(RoutePath.userDeviceRegistration);
  };
  return (
    <View>
      <Heading text="新しいデバイスを登録する" />
      <View style={styles.block}>
        <NorvaText
          text="スターターキットに同封されている案内に記載されているシリアルナンバーやデバイスコードからご登録いただけます。"
          type={NorvaTextType.small}
          style={styles.paragraph}
        />
        <View style={styles.gap16} />
        <NorvaButton
          type={NorvaButtonType.primary}
          text="新たにデバイスを登録する"
          onPressed={register}
          testID="user_device_page/register"
        />
        <View style={styles.gap8} />
        <NorvaText
          text="※ カメラの使用設定が許可されていない場合、正しく動作しない場合があります。"
          type={NorvaTextType.micro}
          style={{ color: palette.grey88 }}
        />
      </View>
      <Heading text="デバイス登録のメリット" />
      <View style={styles.block}>
        {BENEFITS_BEFORE.map((line) => (
          <NorvaText key={line} text={line} type={NorvaTextType.small} style={styles.paragraph} />
        ))}
        <View style={styles.gap16} />
        <NorvaText text={CLUB_LEAD} type={NorvaTextType.small} style={styles.paragraph} />
        {BENEFITS_CLUB.map((line) => (
          <NorvaText key={line} text={line} type={NorvaTextType.small} style={styles.paragraph} />
        ))}
        <View style={styles.gap16} />
        <CautionText text={POINTS_CAUTION} />
        <View style={styles.gap8} />
        <Text style={styles.clubNote}>
          ※Duvo X CLUBについては
          <Text
            {...linkProps(() => void router.push(RoutePath.webView, webUrl.qovServiceUrl))}
            style={styles.link}
            testID="user_device_page/club_link"
          >
            こちら
          </Text>
          をご確認ください。
        </Text>
      </View>
      <Heading text={`登録済みのデバイス（${count}件）`} testID="user_device_page/registered_heading" />
    </View>
  );
}

/** The member's devices, with the way to register another. */
export default function UserDevicePage(): ReactElement {
  usePageCloseEvent("map_device");
  return (
    <BaseView
      viewModel={UserDevicePageViewModel}
      onModelReady={(model) => void model.findUserDevice()}
      builder={(model) => (
        <RoutePage testID="user_device_page">
          <ViewScreenEvent screen="user_device" builds={[model]} />
          <NorvaSimpleAppBar title="デバイス管理" />
          <LoadStateView model={model} onRetry={() => void model.findUserDevice()}>
            {() => (
              <FlatList
                data={model.userDevices}
                keyExtractor={(device) => device.serialNumber}
                ListHeaderComponent={<Introduction count={model.userDevices.length} />}
                renderItem={({ item }) => <DeviceRow userDevice={item} />}
                ItemSeparatorComponent={() => <View style={styles.divider} />}
                ListFooterComponent={<View style={styles.gap32} />}
              />
            )}
          </LoadStateView>
        </RoutePage>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  heading: { backgroundColor: palette.greyF5, paddingHorizontal: 16, paddingVertical: 12 },
  bold: { fontWeight: "700" },
  block: { paddingHorizontal: 16, paddingVertical: 24 },
  paragraph: { lineHeight: 1.6 },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap32: { height: 32 },
  clubNote: { fontSize: 12, color: palette.grey88, lineHeight: 18 },
  // An inline link: the touch reaches past its glyphs.
  link: { textDecorationLine: "underline", ...hitArea(36, 17) },
  nameBand: { backgroundColor: palette.greyF5, paddingHorizontal: 16, paddingVertical: 8 },
  deviceBody: { flexDirection: "row", padding: 16, gap: 16 },
  picture: { width: 168, height: 168, overflow: "hidden" },
  values: { flex: 1, gap: 12 },
  labelled: { gap: 2 },
  divider: { height: 1, backgroundColor: palette.greenPale },
});
