import { useContext, useLayoutEffect, useRef } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { takeLostFocus } from "../../../../base/views/out_of_reach";
import { palette } from "../../../../config/themes/palette";

import { HeaderInViewContext } from "./store_and_use_header_context";

import type { ReactElement } from "react";

export function InnerTabs({
  index,
  onSelect,
}: {
  readonly index: number;
  readonly onSelect: (index: number) => void;
}): ReactElement {
  const inView = useContext(HeaderInViewContext);
  // Each pane has its own copy of the tabs: the chosen tab in the pane that comes into view
  // takes the focus from the copy that went out of reach with the other.
  const tabs = useRef<(View | null)[]>([]);
  const shownIndex = useRef(index);
  useLayoutEffect(() => {
    if (shownIndex.current === index) return;
    shownIndex.current = index;
    if (inView) takeLostFocus({ current: tabs.current[index] ?? null });
  }, [index, inView]);
  return (
    <View style={styles.tabBar} role="tablist">
      {["貯める", "使う"].map((label, tab) => {
        const selected = tab === index;
        return (
          <Pressable
            key={label}
            ref={(view) => {
              tabs.current[tab] = view;
            }}
            testID={inView ? `store_and_use_page/tab_${tab}` : undefined}
            role="tab"
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={[styles.tab, selected ? styles.tabSelected : null]}
            onPress={() => onSelect(tab)}
          >
            <Text style={[styles.tabLabel, selected ? styles.tabLabelSelected : null]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  tabBar: {
    flexDirection: "row",
    borderTopWidth: 1,
    borderTopColor: palette.greyE5,
    borderBottomWidth: 1,
    borderBottomColor: palette.greyE5,
    backgroundColor: palette.white,
  },
  tab: {
    flex: 1,
    height: 48,
    alignItems: "center",
    justifyContent: "center",
    borderBottomWidth: 2,
    borderBottomColor: "transparent",
  },
  tabSelected: { borderBottomColor: palette.green },
  tabLabel: { color: palette.grey44, fontSize: 15 },
  tabLabelSelected: { color: palette.green, fontWeight: "700" },
});
