import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { BaseView } from "../../../base/views/base_view";
import { OutOfReach } from "../../../base/views/out_of_reach";
import { ReaderOnlyText } from "../../../base/views/reader_only";
import { RoutePath } from "../../../config/route_paths";
import { palette } from "../../../config/themes/palette";
import { Analytics, AnalyticsEvent } from "../../../utils/analytics";
import { WalkThroughPageViewModel } from "../../view_models/pages/walk_through_page_view_model";
import { AnnouncerContext } from "../root/announcer";
import { usePageTitle } from "../router/page_focus";
import { useAppRouter } from "../router/route_contexts";
import { hitArea } from "../widgets/base/hit_area";
import { MaterialIcons } from "../widgets/base/icons";
import { NorvaButton, NorvaButtonType } from "../widgets/base/norva_button";

import type { ReactElement } from "react";
import type { ImageSourcePropType, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from "react-native";

export const FINISH_LABEL = "チュートリアルを終了する";
export const NEXT_LABEL = "次へ";

const DOT = 7;
const DOT_GAP = 8;

function sendScreen(screen: string): void {
  Analytics.sendLogEvnet(screen, AnalyticsEvent.viewScreen, {}).catch(() => undefined);
}

/** Five dots, with the current position sliding between them as the pages move. */
function Dots({ count, position }: { readonly count: number; readonly position: number }): ReactElement {
  return (
    <View style={styles.dots} role="img" accessibilityLabel={`${Math.round(position) + 1}/${count}`}>
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[styles.dot, index > 0 && styles.dotGap]} />
      ))}
      <View style={[styles.dot, styles.currentDot, { left: position * (DOT + DOT_GAP) }]} />
    </View>
  );
}

function WalkThrough({ model }: { readonly model: WalkThroughPageViewModel }): ReactElement {
  const router = useAppRouter();
  const window = useWindowDimensions();
  const list = useRef<FlatList<ImageSourcePropType>>(null);
  const [contents] = useState(() => model.contents);
  const [size, setSize] = useState({ width: window.width, height: 0 });
  const width = size.width;
  const [currentPage, setCurrentPage] = useState(0);
  const shownIndex = useRef(0);
  const finishing = currentPage + 1 === contents.length;
  const announcer = useContext(AnnouncerContext);
  // The pictures' words: the shown one's headline is the page's title.
  const headline = model.pictureText(Math.round(currentPage)).headline;
  usePageTitle(headline);

  useEffect(() => sendScreen("walkthrough1"), []);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (width <= 0) return;
      const position = event.nativeEvent.contentOffset.x / width;
      setCurrentPage(position);
      const index = Math.min(contents.length - 1, Math.max(0, Math.round(position)));
      if (index !== shownIndex.current) {
        shownIndex.current = index;
        sendScreen(`walkthrough${index + 1}`);
        // The picture that came in is told: a swipe or 次へ changes it under the reader.
        announcer.announce(`${model.pictureDescription(index)} ${index + 1}/${contents.length}`);
      }
    },
    [width, contents.length, announcer, model],
  );
  const done = (): void => {
    model.setShowWalkThrough();
    router.go(RoutePath.home);
  };
  const next = (): void => {
    if (finishing) {
      done();
      return;
    }
    const target = Math.min(contents.length - 1, Math.round(currentPage) + 1);
    list.current?.scrollToOffset({ offset: target * width, animated: true });
  };
  return (
    <SafeAreaView testID="walk_through_page" style={styles.page}>
      <View style={styles.closeRow}>
        <Pressable
          testID="walk_through_page/close_button"
          role="button"
          accessibilityRole="button"
          accessibilityLabel="閉じる"
          style={hitArea(40)}
          onPress={done}
        >
          <MaterialIcons name="close" size={40} color={palette.grey44} />
        </Pressable>
      </View>
      <ReaderOnlyText text={headline} headingLevel={1} />
      <View
        style={styles.pages}
        onLayout={(event: LayoutChangeEvent) =>
          setSize({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })
        }
      >
        <FlatList
          ref={list}
          data={contents}
          // Focusable, so that the keyboard scrolls them, and named for it.
          focusable
          role="region"
          aria-label="チュートリアル"
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          keyExtractor={(_, index) => String(index)}
          onScroll={onScroll}
          scrollEventThrottle={16}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          renderItem={({ item, index }) => (
            <OutOfReach
              hidden={index !== Math.round(currentPage)}
              style={[styles.picture, { width, height: size.height }]}
            >
              <Image
                testID={`walk_through_page/picture_${index + 1}`}
                source={item}
                resizeMode="contain"
                style={{ width: Math.max(0, width - 80), height: size.height }}
                accessibilityLabel={model.pictureDescription(index)}
              />
            </OutOfReach>
          )}
        />
      </View>
      <View style={styles.gap32} />
      <Dots count={contents.length} position={currentPage} />
      <View style={styles.button}>
        <NorvaButton
          testID="walk_through_page/next_button"
          type={NorvaButtonType.primary}
          text={finishing ? FINISH_LABEL : NEXT_LABEL}
          onPressed={next}
        />
      </View>
    </SafeAreaView>
  );
}

/** The app's introduction in five pictures; ending or closing it goes home and is not shown again. */
export default function WalkThroughPage(): ReactElement {
  return (
    <BaseView
      viewModel={WalkThroughPageViewModel}
      builder={(model) => (
        <View style={styles.root}>
          <WalkThrough model={model} />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  page: { flex: 1, alignItems: "stretch", justifyContent: "flex-end" },
  closeRow: { flexDirection: "row", justifyContent: "flex-end", marginTop: 16, marginRight: 16 },
  pages: { flex: 1 },
  picture: { paddingHorizontal: 40 },
  gap32: { height: 32 },
  dots: { flexDirection: "row", alignSelf: "center", position: "relative" },
  dot: { width: DOT, height: DOT, borderRadius: 16, backgroundColor: palette.greyAA },
  dotGap: { marginLeft: DOT_GAP },
  currentDot: { position: "absolute", top: 0, backgroundColor: palette.greenDeep },
  button: { marginHorizontal: 32, marginVertical: 22 },
});
