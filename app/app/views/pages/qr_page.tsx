import { ScrollView, StyleSheet, Text, View } from "react-native";

import { BaseView } from "../../../base/views/base_view";
import { useNorvaTheme } from "../../../config/themes/norva_theme";
import { palette } from "../../../config/themes/palette";
import { QrPageViewModel } from "../../view_models/pages/qr_page_view_model";
import { NorvaSimpleAppBar } from "../widgets/base/norva_simple_app_bar";
import { NorvaText, NorvaTextType } from "../widgets/base/norva_text";
import { LoadStateView } from "../widgets/load_state_view";
import { QrCode } from "../widgets/qr_code";

import { usePageCloseEvent, ViewScreenEvent } from "./page_analytics";
import { RoutePage } from "./route_page";

import type { ReactElement } from "react";

function Card({ model }: { readonly model: QrPageViewModel }): ReactElement {
  const { textStyles } = useNorvaTheme();
  const body = { ...textStyles.bodyMedium, lineHeight: (textStyles.bodyMedium.fontSize ?? 14) * 1.5 };
  return (
    <ScrollView testID="qr_page/card">
      <View style={styles.qr} testID="qr_page/qr" accessibilityLabel="会員QRコード" role="img">
        <QrCode
          value={model.loginUserInfo?.membersQr ?? ""}
          size={200}
          ecl="L"
          quietZone={10}
          color={palette.black}
          backgroundColor="transparent"
        />
      </View>
      <NorvaText
        text={`ONDREL ID: ${model.loginId ?? ""}`}
        type={NorvaTextType.small}
        textAlign="center"
        testID="qr_page/login_id"
      />
      <View style={styles.gap24} />
      <View style={styles.section}>
        <NorvaText text="NORVA会員証の使い方" type={NorvaTextType.small} style={styles.bold} />
      </View>
      <Text style={[body, styles.paragraph]}>
        Duvo ShopなどONDREL IDをご利用いただける場所で、
        <Text style={styles.highlight}>ポイント獲得やクーポンの利用・イベントへの参加等</Text>
        が行えるようになります
      </Text>
    </ScrollView>
  );
}

/** The member card: the member's QR code to show at a shop, and the login id. */
export default function QrPage(): ReactElement {
  usePageCloseEvent("map_qr");
  return (
    <BaseView
      viewModel={QrPageViewModel}
      onModelReady={(model) => void model.getLoginUserStatus()}
      builder={(model) => (
        <RoutePage testID="qr_page">
          <ViewScreenEvent screen="user_qr" builds={[model]} />
          <NorvaSimpleAppBar title="NORVA会員証" />
          <LoadStateView model={model} onRetry={() => void model.getLoginUserStatus()}>
            {() => <Card model={model} />}
          </LoadStateView>
        </RoutePage>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  qr: { backgroundColor: palette.white, alignItems: "center", paddingVertical: 16 },
  gap24: { height: 24 },
  section: { backgroundColor: palette.greenPale, paddingHorizontal: 16, paddingVertical: 12 },
  bold: { fontWeight: "700" },
  paragraph: { paddingHorizontal: 16, paddingVertical: 16 },
  highlight: { fontWeight: "700", color: palette.green },
});
