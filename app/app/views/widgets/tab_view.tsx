import { Children, useCallback, useRef, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";

import { useNorvaTheme } from "../../../config/themes/norva_theme";
import { palette } from "../../../config/themes/palette";
import { TabVisibilityContext } from "../router/route_contexts";

import { usePageSettle } from "./base/page_settle";

import type { ReactElement, ReactNode } from "react";
import type { LayoutChangeEvent } from "react-native";

export enum TabViewType {
  medium = "medium",
  small = "small",
}

export interface TabViewProps {
  readonly type: TabViewType;
  readonly tabs: readonly string[];
  /** One page per tab. */
  readonly children: ReactNode;
  /** Height of the tab strip. */
  readonly height: number;
  readonly onTap?: (index: number) => void;
  readonly testID?: string;
}

/**
 * A tab strip over pages that swipe sideways. The number of tabs is fixed when it is made;
 * each page knows (through the tab visibility) whether it is the selected one.
 */
export function TabView({ type, tabs, children, height, onTap, testID }: TabViewProps): ReactElement {
  const theme = useNorvaTheme();
  const [count] = useState(tabs.length);
  const [index, setIndex] = useState(0);
  const [width, setWidth] = useState(0);
  const pager = useRef<ScrollView>(null);
  const pages = Children.toArray(children).slice(0, count);

  const select = useCallback(
    (next: number) => {
      setIndex(next);
      pager.current?.scrollTo({ x: next * width, animated: true });
    },
    [width],
  );
  // A swipe moves the strip to the page it comes to rest on.
  const onScroll = usePageSettle(count, width, setIndex);
  const onLayout = (event: LayoutChangeEvent): void => {
    const next = event.nativeEvent.layout.width;
    if (next === width) return;
    setWidth(next);
    // Keep the selected page in view when the width changes.
    requestAnimationFrame(() => pager.current?.scrollTo({ x: index * next, animated: false }));
  };
  const { tabBar } = theme;
  return (
    <View testID={testID} style={styles.column} onLayout={onLayout}>
      <View
        style={[styles.strip, { height }, type === TabViewType.medium ? styles.mediumStrip : styles.smallStrip]}
        role="tablist"
      >
        {tabs.slice(0, count).map((label, tab) => {
          const selected = tab === index;
          return (
            <Pressable
              key={label}
              testID={testID !== undefined ? `${testID}/tab_${tab}` : undefined}
              role="tab"
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              style={styles.tab}
              onPress={() => {
                select(tab);
                onTap?.(tab);
              }}
            >
              <Text
                style={[
                  selected ? tabBar.labelStyle : tabBar.unselectedLabelStyle,
                  styles.label,
                  { color: selected ? tabBar.selectedLabelColor : tabBar.unselectedLabelColor },
                ]}
              >
                {label}
              </Text>
              <View
                style={[
                  styles.indicator,
                  { height: tabBar.indicatorWeight },
                  selected && { backgroundColor: tabBar.indicatorColor },
                ]}
              />
            </Pressable>
          );
        })}
      </View>
      <ScrollView
        ref={pager}
        testID={testID !== undefined ? `${testID}/pages` : undefined}
        horizontal
        pagingEnabled
        // The shown page, which may hold no control at all: the keyboard still reaches and scrolls it.
        role="tabpanel"
        aria-label={tabs[index]}
        tabIndex={0}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={styles.pages}
      >
        {pages.map((page, tab) => (
          <View key={tab} style={[styles.page, width > 0 && { width }]}>
            <TabVisibilityContext.Provider value={tab === index}>{page}</TabVisibilityContext.Provider>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: "stretch" },
  strip: { flexDirection: "row", alignItems: "flex-end", width: "100%" },
  mediumStrip: { borderBottomWidth: 3, borderBottomColor: palette.sage },
  smallStrip: { backgroundColor: palette.greyF5 },
  tab: { flex: 1, alignItems: "stretch", justifyContent: "flex-end", height: "100%" },
  label: { textAlign: "center" },
  indicator: { marginTop: 12, marginBottom: -3, backgroundColor: "transparent" },
  pages: { flex: 1 },
  page: { flex: 1 },
});
