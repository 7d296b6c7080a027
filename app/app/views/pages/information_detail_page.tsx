import { useEffect } from "react";
import { ScrollView, StyleSheet, Text, View } from "react-native";

import { locator } from "../../../base/services/service_locator";
import { BaseView } from "../../../base/views/base_view";
import { useSingleAction } from "../../../base/views/single_action";
import { env } from "../../../config/environment";
import { RoutePath } from "../../../config/route_paths";
import { useNorvaTheme } from "../../../config/themes/norva_theme";
import { palette } from "../../../config/themes/palette";
import { Analytics, AnalyticsEvent } from "../../../utils/analytics";
import { formatLocalDateTime } from "../../../utils/display_format";
import { AbstractFadeInImageToken } from "../../../utils/widgets/abstract/abstract_fade_in_image";
import { InformationDetailPageViewModel } from "../../view_models/pages/information_detail_page_view_model";
import { reportUnawaited } from "../../view_models/report_unawaited";
import { useBackHandler } from "../router/back_handler";
import { useAppRouter } from "../router/route_contexts";
import { NorvaButton, NorvaButtonType } from "../widgets/base/norva_button";
import { NorvaSimpleAppBar } from "../widgets/base/norva_simple_app_bar";
import { linkProps } from "../widgets/link/link_props";
import { LoadStateView } from "../widgets/load_state_view";
import { TRANSPARENT_PIXEL } from "../widgets/norva_image_placeholder";

import { parseStyledText, resolveInformationLink } from "./information_markup";

import type { AppRouter } from "../../../config/app_router";
import type { MarkupSpan } from "./information_markup";
import type { Information } from "norva_api/src/model/news/information";
import type { ReactElement, ReactNode } from "react";
import type { TextStyle } from "react-native";

export interface InformationDetailPageProps {
  readonly code: string;
}

function spanStyle(span: MarkupSpan): TextStyle {
  const { bold, red, underline } = span.style;
  return {
    ...(bold ? { fontWeight: "700" } : {}),
    ...(red ? { color: palette.redPure } : {}),
    ...(underline ? { textDecorationLine: "underline" } : {}),
  };
}

function openLink(router: AppRouter, url: string): void {
  const resolved = resolveInformationLink(url, env.get("NORVA_WEB_BASE_URL"));
  if (resolved !== undefined) void router.push(RoutePath.webView, resolved);
}

function inlineSpans(spans: readonly MarkupSpan[], router: AppRouter, keyPrefix: string): ReactNode[] {
  return spans.map((span, index) => {
    const key = `${keyPrefix}${index}`;
    switch (span.kind) {
      case "text":
        return (
          <Text key={key} style={spanStyle(span)}>
            {span.text}
          </Text>
        );
      case "link":
        return (
          <Text key={key} {...linkProps(() => openLink(router, span.url))} style={[spanStyle(span), styles.link]}>
            {span.text}
          </Text>
        );
      case "alignRight":
        return inlineSpans(span.children, router, `${key}-`);
    }
  });
}

/** The body: runs of text, with each right-aligned run on a line of its own. */
export function InformationBody({
  text,
  baseStyle,
}: {
  readonly text: string;
  readonly baseStyle: TextStyle;
}): ReactElement {
  const router = useAppRouter();
  const spans = parseStyledText(text);
  const blocks: { readonly right: boolean; readonly spans: MarkupSpan[] }[] = [];
  for (const span of spans) {
    if (span.kind === "alignRight") blocks.push({ right: true, spans: [...span.children] });
    else {
      const last = blocks[blocks.length - 1];
      if (last !== undefined && !last.right) last.spans.push(span);
      else blocks.push({ right: false, spans: [span] });
    }
  }
  return (
    <View testID="information_detail_page/body">
      {blocks.map((block, index) => (
        <Text key={index} style={[baseStyle, { textAlign: block.right ? "right" : "left" }]}>
          {inlineSpans(block.spans, router, `${index}-`)}
        </Text>
      ))}
    </View>
  );
}

function LinkBlock({ information }: { readonly information: Information }): ReactElement | null {
  const router = useAppRouter();
  const { linkUrl1, linkUrl2 } = information;
  if (linkUrl1 === undefined || linkUrl1 === "") return null;
  const base = env.get("NORVA_WEB_BASE_URL");
  const first = resolveInformationLink(linkUrl1, base);
  const second = linkUrl2 === undefined || linkUrl2 === "" ? undefined : resolveInformationLink(linkUrl2, base);
  return (
    <View>
      <View style={styles.gap40} />
      <NorvaButton
        testID="information_detail_page/link1"
        type={NorvaButtonType.primary}
        text={information.linkName1 ?? "--"}
        disabled={information.isDisabledLink1 === true || first === undefined}
        onPressed={() => {
          if (first !== undefined) void router.push(RoutePath.webView, first);
        }}
      />
      {linkUrl2 !== undefined && linkUrl2 !== "" ? (
        <>
          <View style={styles.gap20} />
          <NorvaButton
            testID="information_detail_page/link2"
            type={NorvaButtonType.primary}
            text={information.linkName2 ?? "--"}
            disabled={second === undefined}
            onPressed={() => {
              if (second !== undefined) void router.push(RoutePath.webView, second);
            }}
          />
        </>
      ) : null}
    </View>
  );
}

function Content({ information }: { readonly information: Information }): ReactElement {
  const { textStyles } = useNorvaTheme();
  const fadeIn = locator.get(AbstractFadeInImageToken);
  const { imageUrl } = information;
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Text style={[textStyles.bodyLarge, styles.title]}>{information.title ?? ""}</Text>
      <View style={styles.gap16} />
      <Text style={textStyles.bodySmall}>
        {information.startAt === undefined ? "" : formatLocalDateTime(information.startAt, "yyyy年MM月dd日")}
      </Text>
      <View style={styles.gap24} />
      <InformationBody text={information.detail ?? ""} baseStyle={textStyles.bodyMedium} />
      {imageUrl !== undefined && imageUrl !== "" ? (
        <>
          <View style={styles.gap40} />
          <View style={styles.picture}>
            {fadeIn.memoryNetwork({
              fit: "contain",
              image: `${information.hostUrl ?? ""}/${imageUrl}`,
              placeholder: TRANSPARENT_PIXEL,
              imageErrorBuilder: () => null,
              height: 240,
              testID: "information_detail_page/picture",
            })}
          </View>
        </>
      ) : null}
      <LinkBlock information={information} />
    </ScrollView>
  );
}

function Body({
  model,
  code,
}: {
  readonly model: InformationDetailPageViewModel;
  readonly code: string;
}): ReactElement {
  return (
    <LoadStateView
      model={model}
      onRetry={() => reportUnawaited(model.loadInformationDetail(code), model.logger, "news item load")}
    >
      {() => (model.information === undefined ? <View /> : <Content information={model.information} />)}
    </LoadStateView>
  );
}

/** One news item with its body, picture and links. */
export default function InformationDetailPage({ code }: InformationDetailPageProps): ReactElement {
  const router = useAppRouter();
  useEffect(() => {
    void Analytics.sendLogEvnet("user_notify_detail", AnalyticsEvent.viewScreen, {});
  });
  // A second back while the event is sent closes nothing more: the list below stays.
  const single = useSingleAction();
  useBackHandler(() => {
    single(() =>
      Analytics.sendLogEvnet("map_information_detail", AnalyticsEvent.tap, { target: "close" }).then(() =>
        router.pop(),
      ),
    );
    return true;
  });
  return (
    <BaseView
      viewModel={InformationDetailPageViewModel}
      onModelReady={(model) => reportUnawaited(model.loadInformationDetail(code), model.logger, "news item load")}
      builder={(model) => (
        <View testID="information_detail_page" style={styles.page}>
          <NorvaSimpleAppBar title="お知らせ詳細" />
          <Body model={model} code={code} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  content: { padding: 16, alignItems: "stretch" },
  title: { fontWeight: "600", lineHeight: 24 },
  link: { textDecorationLine: "underline", color: palette.grey44 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  gap24: { height: 24 },
  gap40: { height: 40 },
  picture: { alignSelf: "stretch", height: 240 },
});
