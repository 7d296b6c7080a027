import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from "react-native";

import { locator } from "../../../../base/services/service_locator";
import { useKeptScrollPosition } from "../../../../base/views/page_storage";
import { webUrl } from "../../../../config/constants/web_url";
import { env } from "../../../../config/environment";
import { RoutePath } from "../../../../config/route_paths";
import { palette } from "../../../../config/themes/palette";
import { AbstractFadeInImageToken } from "../../../../utils/widgets/abstract/abstract_fade_in_image";
import { useAppRouter } from "../../router/route_contexts";
import { hitArea, MIN_TARGET } from "../base/hit_area";
import { MaterialIcons } from "../base/icons";
import { linkProps } from "../link/link_props";
import { TRANSPARENT_PIXEL } from "../norva_image_placeholder";

import type { Brand } from "norva_api/src/model/home/brand";
import type { ContentCard } from "norva_api/src/model/home/content";
import type { ReactElement, ReactNode } from "react";

const ROW_HEIGHT = 160;

/** A section's title with its link to the member site. */
function SectionHeader({
  title,
  link,
  url,
}: {
  readonly title: string;
  readonly link: string;
  readonly url: string;
}): ReactElement {
  const router = useAppRouter();
  return (
    <View style={styles.header}>
      <Text style={styles.headerTitle} role="heading" aria-level={2}>
        {title}
      </Text>
      <Pressable
        {...linkProps(() => void router.push(RoutePath.webView, url))}
        accessibilityLabel={link}
        style={styles.headerLink}
      >
        <Text style={styles.headerLinkText}>{link}</Text>
        <MaterialIcons name="arrow-forward" size={16} color={palette.grey88} aria-hidden />
      </Pressable>
    </View>
  );
}

function Section(props: {
  readonly testID: string;
  readonly header: ReactNode;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <View testID={props.testID} style={styles.section}>
      {props.header}
      <View style={styles.gap8} />
      {props.children}
    </View>
  );
}

function RoundedImage({ uri, width }: { readonly uri: string; readonly width: number }): ReactElement {
  const fadeIn = locator.get(AbstractFadeInImageToken);
  return (
    <View style={[styles.imageBox, { width }]}>
      {fadeIn.memoryNetwork({
        fit: "contain",
        image: uri,
        placeholder: TRANSPARENT_PIXEL,
        imageErrorBuilder: () => null,
        width,
        height: ROW_HEIGHT,
        accessibilityLabel: undefined,
      })}
    </View>
  );
}

/** Row 9: the content cards, sideways. */
export function HomeContentCardSection({
  contentCards,
}: {
  readonly contentCards: readonly ContentCard[];
}): ReactElement {
  const router = useAppRouter();
  const { width } = useWindowDimensions();
  const contentCardScroll = useKeptScrollPosition("content-card-list-view", true);
  return (
    <Section
      testID="home_page/content_cards"
      header={<SectionHeader title="コンテンツページ" link="もっと見る" url={webUrl.specialContentsUrl} />}
    >
      <FlatList
        {...contentCardScroll}
        horizontal
        data={contentCards}
        keyExtractor={(_, index) => `content-card-${index}`}
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
        renderItem={({ item }) => (
          // The link is named by its picture's name; the picture inside it is not named again.
          <Pressable
            {...linkProps(() => {
              if (item.linkUrl !== undefined) void router.push(RoutePath.webView, item.linkUrl);
            })}
            accessibilityLabel={item.image?.name}
          >
            <RoundedImage uri={item.image?.url ?? ""} width={width - 64} />
          </Pressable>
        )}
      />
    </Section>
  );
}

/** Row 10: the popular brands' logos, sideways. */
export function HomeBrandSection({ brands }: { readonly brands: readonly Brand[] }): ReactElement {
  const router = useAppRouter();
  const brandScroll = useKeptScrollPosition("brand-list-view", true);
  return (
    <Section
      testID="home_page/brands"
      header={<SectionHeader title="ONDRELのブランド" link="商品・ブランド一覧へ" url={webUrl.brandUrl} />}
    >
      <FlatList
        {...brandScroll}
        horizontal
        data={brands}
        keyExtractor={(brand) => brand.code}
        showsHorizontalScrollIndicator={false}
        style={styles.row}
        contentContainerStyle={styles.rowContent}
        renderItem={({ item }) => (
          <Pressable
            {...linkProps(() => void router.push(RoutePath.webView, `${item.siteUrl ?? ""}/members/`))}
            accessibilityLabel={item.name}
          >
            <RoundedImage uri={`${env.get("NORVA_WEB_BASE_URL")}${item.logoImageUrl ?? ""}`} width={ROW_HEIGHT} />
          </Pressable>
        )}
      />
    </Section>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: palette.sage, paddingBottom: 16, marginBottom: 16 },
  header: {
    backgroundColor: palette.sage,
    padding: 16,
    flexDirection: "row",
    alignItems: "flex-end",
    justifyContent: "space-between",
    gap: 48,
  },
  headerTitle: { fontWeight: "700", color: palette.black, fontSize: 18 },
  headerLink: { flexDirection: "row", alignItems: "center", gap: 2, ...hitArea(MIN_TARGET, 20) },
  headerLinkText: { color: palette.grey88, fontWeight: "700", fontSize: 14 },
  gap8: { height: 8 },
  row: { height: ROW_HEIGHT, flexGrow: 0 },
  rowContent: { paddingLeft: 16, paddingRight: 16, gap: 16 },
  imageBox: { height: ROW_HEIGHT, borderRadius: 8, overflow: "hidden", backgroundColor: palette.greenMist },
});
