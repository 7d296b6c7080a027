import { useContext } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { HeaderInViewContext } from "./store_and_use_header_context";

import type { ReactElement } from "react";

const GREEN = "#00935F";
const GREY = "#444444";

export function InnerTabs({
  index,
  onSelect,
}: {
  readonly index: number;
  readonly onSelect: (index: number) => void;
}): ReactElement {
  const inView = useContext(HeaderInViewContext);
  return (
    <View style={styles.tabBar} role="tablist">
      {["貯める", "使う"].map((label, tab) => {
        const selected = tab === index;
        return (
          <Pressable
            key={label}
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
    borderTopColor: "#E5E5E5",
    borderBottomWidth: 1,
    borderBottomColor: "#E5E5E5",
    backgroundColor: "#FFFFFF",
  },
  tab: {
    flex: 1,
    height: 48,
    alignItems: "center",
    justifyContent: "center",
    borderBottomWidth: 2,
    borderBottomColor: "transparent",
  },
  tabSelected: { borderBottomColor: GREEN },
  tabLabel: { color: GREY, fontSize: 15 },
  tabLabelSelected: { color: GREEN, fontWeight: "700" },
});
