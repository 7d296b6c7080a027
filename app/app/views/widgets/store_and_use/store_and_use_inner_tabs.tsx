import { useContext } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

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
