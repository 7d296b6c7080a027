import { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";

import { palette } from "../../../config/themes/palette";
import { usePageTitle } from "../router/page_focus";
import { useStepFocus } from "../router/page_focus_effects";
import { NorvaButton, NorvaButtonType } from "../widgets/base/norva_button";
import { NorvaText, NorvaTextType } from "../widgets/base/norva_text";

import type { ReactElement, ReactNode } from "react";

/** The start-up pages' titles: bold, centred, one and a half lines apart. */
export function titleText(text: string, testID?: string, headingLevel?: number): ReactElement {
  return (
    <NorvaText
      text={text}
      type={NorvaTextType.titleMedium}
      textAlign="center"
      style={styles.title}
      testID={testID}
      headingLevel={headingLevel}
    />
  );
}

const NOT_AGREED_TITLE = "このアプリを\n利用することはできません";

/** The notice of a refusal on the age and health pages; "戻る" asks the question again. */
export function NotAgreedView({
  onBack,
  onShown,
}: {
  readonly onBack: () => void;
  readonly onShown: () => void;
}): ReactElement {
  // The refusal is what the page is about now; the question names it again once asked again.
  usePageTitle(NOT_AGREED_TITLE);
  // Once per showing, not on every render.
  const shown = useRef(onShown);
  shown.current = onShown;
  useEffect(() => {
    shown.current();
  }, []);
  return (
    <View testID="not_agreed" style={styles.centre}>
      {titleText(NOT_AGREED_TITLE, undefined, 1)}
      <View style={styles.gap64} />
      <NorvaButton type={NorvaButtonType.primary} text="戻る" onPressed={onBack} />
    </View>
  );
}

/**
 * The page of a start-up question: the question, or the notice of a refusal in its place. Each
 * change of answer puts the focus on the title of what shows then (never on nothing).
 */
export function StartUpQuestionPage({
  testID,
  answered,
  children,
}: {
  readonly testID: string;
  readonly answered: boolean;
  readonly children: ReactNode;
}): ReactElement {
  const ref = useRef<View>(null);
  useStepFocus(ref, answered);
  return (
    <View ref={ref} testID={testID} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  title: { fontWeight: "700", lineHeight: 1.5 },
  centre: { flex: 1, justifyContent: "center", alignItems: "stretch", paddingHorizontal: 16 },
  gap64: { height: 64 },
});
