import { useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";

import { useNorvaTheme } from "../../../../config/themes/norva_theme";
import { palette } from "../../../../config/themes/palette";

import type { ReactElement, ReactNode } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export interface DialogCardProps {
  /** Space kept to the left and right screen edges. */
  readonly horizontalInset?: number;
  readonly title?: ReactNode;
  /** The body, scrolling inside the dialog when it is taller than the screen allows. */
  readonly children?: ReactNode;
  /** Stays below the scrolling body. */
  readonly footer?: ReactNode;
  readonly contentStyle?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

/** The surface of an alert dialog: white, rounded, at most the screen's height less a margin. */
export function DialogCard(props: DialogCardProps): ReactElement {
  const { horizontalInset = 40, title, children, footer, contentStyle, testID } = props;
  const theme = useNorvaTheme();
  const [shownHeight, setShownHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  // A body cut short (a small window, a large zoom) takes the focus, so the keyboard can scroll it.
  const scrolls = contentHeight > shownHeight + 1;
  return (
    <View style={[styles.inset, { marginHorizontal: horizontalInset }]} pointerEvents="box-none">
      <View testID={testID} style={[styles.card, { borderRadius: theme.dialog.borderRadius }]}>
        {title}
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={contentStyle}
          bounces={false}
          tabIndex={scrolls ? 0 : undefined}
          onLayout={(event) => setShownHeight(event.nativeEvent.layout.height)}
          onContentSizeChange={(_width, height) => setContentHeight(height)}
        >
          {children}
        </ScrollView>
        {/* A line where the cut body goes on. */}
        {scrolls && footer !== undefined ? <View style={styles.cut} /> : null}
        {footer}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  inset: { marginVertical: 24, maxHeight: "100%", flexShrink: 1 },
  card: {
    backgroundColor: palette.white,
    overflow: "hidden",
    flexShrink: 1,
    shadowColor: palette.black,
    shadowOpacity: 0.2,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 24,
  },
  scroll: { flexGrow: 0, flexShrink: 1 },
  cut: { height: StyleSheet.hairlineWidth, backgroundColor: palette.greyCE, marginBottom: 8 },
});
