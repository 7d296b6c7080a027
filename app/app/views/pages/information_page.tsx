import { useEffect } from "react";
import { FlatList, Image, Pressable, StyleSheet, Text, View } from "react-native";

import { InformationTypeEnum } from "norva_api/src/model/news/information_type_enum";

import { locationOf } from "../../../base/router/route_location";
import { BaseView } from "../../../base/views/base_view";
import { useKeptScrollPosition } from "../../../base/views/page_storage";
import { RoutePath } from "../../../config/route_paths";
import { useNorvaTheme } from "../../../config/themes/norva_theme";
import { palette } from "../../../config/themes/palette";
import { Analytics, AnalyticsEvent } from "../../../utils/analytics";
import { formatLocalDateTime } from "../../../utils/display_format";
import { InformationPageViewModel } from "../../view_models/pages/information_page_view_model";
import { reportUnawaited } from "../../view_models/report_unawaited";
import { useBackHandler } from "../router/back_handler";
import { useAppRouter } from "../router/route_contexts";
import { MaterialIcons } from "../widgets/base/icons";
import { NorvaSimpleAppBar } from "../widgets/base/norva_simple_app_bar";
import { PullToRefresh } from "../widgets/base/pull_to_refresh";
import { LoadStateView } from "../widgets/load_state_view";
import { TabView, TabViewType } from "../widgets/tab_view";

import { informationIcon } from "./information_icons";

import type { Information } from "norva_api/src/model/news/information";
import type { ReactElement } from "react";

export interface InformationPageProps {
  readonly personalPageStorageKey: string;
  readonly allPageStorageKey: string;
}

const TITLE = "NORVAからのお知らせ";

const TABS = [
  { label: "あなた向けのお知らせ", type: InformationTypeEnum.PERSONAL_INFORMATION, target: "personal_information" },
  { label: "会員の皆様へのお知らせ", type: InformationTypeEnum.ALERT_INFORMATION, target: "other_information" },
] as const;

/** The items of one tab, newest first; items without a start date compare equal. */
export function informationOfType(list: readonly Information[], type: InformationTypeEnum): Information[] {
  return list
    .filter((item) => item.informationType === type)
    .sort((a, b) => (a.startAt === undefined || b.startAt === undefined ? 0 : b.startAt.compareTo(a.startAt)));
}

/** A row's name for a screen reader: unread first, as the eye sees it first, then the title. */
export function informationRowLabel(item: Information, meaning: string, date: string): string {
  return [item.isUnread === true ? "未読" : "", meaning, item.title ?? "", date]
    .filter((part) => part !== "")
    .join(" ");
}

function InformationRow({ item, onPress }: { readonly item: Information; readonly onPress: () => void }): ReactElement {
  const { textStyles } = useNorvaTheme();
  const unread = item.isUnread === true;
  const weight = { fontWeight: unread ? ("600" as const) : ("400" as const) };
  const icon = informationIcon(item);
  const date = item.startAt === undefined ? "" : formatLocalDateTime(item.startAt, "yyyy年MM月dd日");
  return (
    <Pressable
      testID={`information_page/item_${item.code ?? ""}`}
      role="button"
      accessibilityRole="button"
      // The row's name is all a reader hears of it: the icon's meaning and the unread state,
      // which the drawing shows by picture, weight and opacity, are in it too.
      accessibilityLabel={informationRowLabel(item, icon.meaning, date)}
      style={styles.row}
      onPress={onPress}
    >
      {icon.kind === "vector" ? (
        <icon.Svg width={52} height={52} testID={icon.name} aria-hidden />
      ) : (
        <Image
          source={icon.source}
          testID={icon.name}
          style={[styles.icon, { opacity: unread ? 1 : 0.5 }]}
          aria-hidden
        />
      )}
      <View style={styles.texts}>
        <Text style={[textStyles.bodyMedium, weight]} numberOfLines={2} ellipsizeMode="tail">
          {item.title ?? ""}
        </Text>
        <Text style={[textStyles.bodySmall, weight, styles.date]}>{date}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={24} color={palette.grey88} />
    </Pressable>
  );
}

function InformationList(props: {
  readonly model: InformationPageViewModel;
  readonly type: InformationTypeEnum;
  readonly storageKey: string;
}): ReactElement {
  const { model, type, storageKey } = props;
  const router = useAppRouter();
  const kept = useKeptScrollPosition(storageKey);
  return (
    <FlatList
      {...kept}
      testID={storageKey}
      data={informationOfType(model.informationList, type)}
      keyExtractor={(item, index) => `${item.code ?? ""}-${index}`}
      refreshControl={<PullToRefresh refreshing={false} onRefresh={() => model.refresh()} />}
      renderItem={({ item }) => (
        <InformationRow
          item={item}
          onPress={() => {
            void Analytics.sendLogEvnet("map_personal_information", AnalyticsEvent.tap, {
              target: "information_detail",
            });
            void router.push(locationOf(RoutePath.informationDetail, { params: { code: item.code ?? "" } }));
            reportUnawaited(model.readInformation(item), model.logger, "news read");
          }}
        />
      )}
    />
  );
}

function Body({
  model,
  props,
}: {
  readonly model: InformationPageViewModel;
  readonly props: InformationPageProps;
}): ReactElement {
  return (
    <LoadStateView model={model} onRetry={() => reportUnawaited(model.findInformations(), model.logger, "news load")}>
      {() => (
        <TabView
          testID="information_page/tabs"
          type={TabViewType.medium}
          tabs={TABS.map((tab) => tab.label)}
          height={55}
          onTap={(index) =>
            void Analytics.sendLogEvnet("map_information", AnalyticsEvent.tap, { target: TABS[index]?.target ?? "" })
          }
        >
          <InformationList model={model} type={TABS[0].type} storageKey={props.personalPageStorageKey} />
          <InformationList model={model} type={TABS[1].type} storageKey={props.allPageStorageKey} />
        </TabView>
      )}
    </LoadStateView>
  );
}

/** The member's news in two tabs; opening an item marks it read. */
export default function InformationPage(props: InformationPageProps): ReactElement {
  const router = useAppRouter();
  useEffect(() => {
    void Analytics.sendLogEvnet("user_notify", AnalyticsEvent.viewScreen, {});
  });
  useBackHandler(() => {
    void Analytics.sendLogEvnet("map_information", AnalyticsEvent.tap, { target: "close" });
    router.pop();
    return true;
  });
  return (
    <BaseView
      viewModel={InformationPageViewModel}
      onModelReady={(model) => reportUnawaited(model.findInformations(), model.logger, "news load")}
      builder={(model) => (
        <View testID="information_page" style={styles.page}>
          <NorvaSimpleAppBar title={TITLE} />
          <Body model={model} props={props} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingHorizontal: 16,
    paddingVertical: 16,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.greyDD,
  },
  icon: { width: 52, height: 52 },
  texts: { flex: 1 },
  date: { marginTop: 16 },
});
