import { useEffect } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { palette } from "../../../../config/themes/palette";
import { Analytics, AnalyticsEvent } from "../../../../utils/analytics";
import { useAppRouter } from "../../router/route_contexts";
import { NorvaButton, NorvaButtonType } from "../base/norva_button";
import { NorvaText, NorvaTextType } from "../base/norva_text";

import { AddUserSpotHeaderCautionText } from "./add_user_spot_header";

import type { ReactElement } from "react";

/** Step 5: thanks, and the way back to the map. */
export function AddUserSpotComplete(): ReactElement {
  const router = useAppRouter();
  useEffect(() => {
    void Analytics.sendLogEvnet("map_spot_add_userspot_complete", AnalyticsEvent.viewScreen, {}).catch(() => undefined);
  }, []);
  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content} testID="add_user_spot_complete">
      <NorvaText
        text="新規投稿ありがとうございます！"
        type={NorvaTextType.titleSmall}
        style={styles.title}
        textAlign="center"
      />
      <NorvaText
        text="あなたの優しさが喫煙所MAPの支えになっています。"
        type={NorvaTextType.small}
        style={styles.text}
        textAlign="center"
      />
      <AddUserSpotHeaderCautionText />
      <NorvaText
        text="いただいた投稿は1件づつ確認を行います。実際に「喫煙所MAP」に反映される場合でも、投稿から２〜３週間程度お時間をいただく場合がございます。予めご了承ください。"
        type={NorvaTextType.small}
        style={styles.text}
      />
      <View style={styles.button}>
        <NorvaButton
          text="喫煙所MAPへ戻る"
          type={NorvaButtonType.primary}
          onPressed={() => router.pop()}
          testID="add_user_spot_complete/back_to_map"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: palette.white },
  content: { paddingHorizontal: 16, paddingVertical: 40, gap: 16 },
  title: { fontWeight: "700", color: palette.grey44 },
  text: { color: palette.grey44 },
  button: { paddingTop: 16 },
});
