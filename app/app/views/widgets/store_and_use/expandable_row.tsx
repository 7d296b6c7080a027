import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { palette } from "../../../../config/themes/palette";
import { MaterialIcons } from "../base/icons";
import { NorvaText, NorvaTextType } from "../base/norva_text";
import { toggleState } from "../base/toggle_state";

import type { ReactElement, ReactNode } from "react";

/** A titled row that opens to show its content; closed at first. */
export function ExpandableRow({
  title,
  children,
  testID,
}: {
  readonly title: string;
  readonly children: ReactNode;
  readonly testID?: string;
}): ReactElement {
  const [open, setOpen] = useState(false);
  return (
    <View testID={testID} style={styles.box}>
      <Pressable
        role="button"
        accessibilityRole="button"
        {...toggleState({ expanded: open })}
        style={styles.header}
        onPress={() => setOpen(!open)}
      >
        <View style={styles.title}>
          <NorvaText text={title} type={NorvaTextType.small} style={styles.bold} />
        </View>
        <MaterialIcons name={open ? "expand-less" : "expand-more"} size={22} color={palette.grey44} />
      </Pressable>
      {open ? <View style={styles.content}>{children}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderTopWidth: 1, borderBottomWidth: 1, borderColor: palette.greyE5, marginTop: 16 },
  header: { flexDirection: "row", alignItems: "center", paddingVertical: 12, paddingHorizontal: 4 },
  title: { flex: 1 },
  bold: { fontWeight: "600" },
  content: { paddingHorizontal: 4, paddingBottom: 12, gap: 6 },
});
