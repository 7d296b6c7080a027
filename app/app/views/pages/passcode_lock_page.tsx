import { useCallback, useContext, useEffect, useRef, useState } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";

import { BaseView } from "../../../base/views/base_view";
import { useNorvaTheme } from "../../../config/themes/norva_theme";
import { palette } from "../../../config/themes/palette";
import { PasscodeLockPageViewModel } from "../../view_models/pages/passcode_lock_page_view_model";
import { Announcement, AnnouncerContext } from "../root/announcer";
import { usePageTitle } from "../router/page_focus";
import { useStepFocus } from "../router/page_focus_effects";
import { usePageOnTop } from "../router/route_contexts";
import { useKeyDown } from "../widgets/base/key_down";

import type { PasscodeScreenRequest } from "../../services/plugin/passcode_screen";
import type { ReactElement } from "react";

export const UNLOCK_TITLE = "本人確認のため\n4桁のパスコードを入力してください";
export const UNLOCK_NOTE = "（3回間違えると強制的にログアウトします）";
export const CHOOSE_TITLE = "4桁のパスコードを\n入力してください";
export const CONFIRM_TITLE = "もう一度同じパスコードを\n入力してください";
export const CANCEL_LABEL = "キャンセル";
/** Told when an unlocking code is turned down, with the warning the screen shows. */
export const WRONG_CODE_ANNOUNCEMENT = `パスコードが違います。${UNLOCK_NOTE}`;
const DELETE_LABEL = "削除";

const KEY_ROWS: readonly (readonly string[])[] = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
];

export interface PasscodeLockPageProps {
  readonly request: PasscodeScreenRequest;
}

function Title({ model }: { readonly model: PasscodeLockPageViewModel }): ReactElement {
  const { textStyles } = useNorvaTheme();
  const request = model.request;
  // The document is named after the title shown, the second ask's included.
  usePageTitle(request?.kind === "unlock" ? UNLOCK_TITLE : model.phase === "first" ? CHOOSE_TITLE : CONFIRM_TITLE);
  if (request?.kind === "unlock") {
    return (
      <View style={styles.title}>
        <Text
          testID="passcode_lock_page/title"
          role="heading"
          aria-level={1}
          style={[
            textStyles.bodyLarge,
            styles.white,
            styles.centred,
            { lineHeight: (textStyles.bodyLarge.fontSize ?? 16) * 1.5 },
          ]}
        >
          {UNLOCK_TITLE}
        </Text>
        <Text style={[textStyles.bodySmall, styles.white, styles.centred, styles.note]}>{UNLOCK_NOTE}</Text>
      </View>
    );
  }
  return <ChooseTitle model={model} />;
}

/** Choosing asks twice: the second ask takes the focus. */
function ChooseTitle({ model }: { readonly model: PasscodeLockPageViewModel }): ReactElement {
  const { textStyles } = useNorvaTheme();
  const ref = useRef<View>(null);
  useStepFocus(ref, model.phase);
  return (
    <View ref={ref} style={styles.title}>
      <Text
        testID="passcode_lock_page/title"
        role="heading"
        aria-level={1}
        style={[textStyles.bodyLarge, styles.white, styles.centred]}
      >
        {model.phase === "first" ? CHOOSE_TITLE : CONFIRM_TITLE}
      </Text>
    </View>
  );
}

/** Offsets of the dots' shake after a turned-down entry, 50 ms each. */
const SHAKE_OFFSETS: readonly number[] = [12, -12, 9, -9, 5, -5, 0];
const SHAKE_STEP_MS = 50;

/**
 * The entered digits as dots. A turned-down entry shakes them full, then they clear: the member
 * sees that the code was taken and refused. The shake steps on a timer: the lock is part of the
 * start bundle, and the animation library would bring its lists and scroll views along.
 */
function Dots({ model }: { readonly model: PasscodeLockPageViewModel }): ReactElement {
  // The shake's step, or undefined while still.
  const [step, setStep] = useState<number | undefined>(undefined);
  const rejected = useRef(model.rejectedEntries);
  const announcer = useContext(AnnouncerContext);
  useEffect(() => {
    if (model.rejectedEntries === rejected.current) return;
    rejected.current = model.rejectedEntries;
    // A wrong code is heard as well as seen: three of them sign the member out.
    if (model.request?.kind === "unlock") announcer.announce(WRONG_CODE_ANNOUNCEMENT, "assertive");
    setStep(0);
    let next = 1;
    const timer = setInterval(() => {
      if (next < SHAKE_OFFSETS.length) {
        setStep(next);
        next += 1;
        return;
      }
      clearInterval(timer);
      setStep(undefined);
    }, SHAKE_STEP_MS);
    return () => clearInterval(timer);
  }, [model.rejectedEntries, model.request, announcer]);
  const shaking = step !== undefined;
  const offset = shaking ? (SHAKE_OFFSETS[step] ?? 0) : 0;
  const filled = shaking && model.enteredCount === 0 ? model.digits : model.enteredCount;
  const progress = `${model.enteredCount}/${model.digits}`;
  return (
    <View
      testID="passcode_lock_page/dots"
      style={[styles.dots, { transform: [{ translateX: offset }] }]}
      role="img"
      accessibilityLabel={progress}
    >
      <Announcement text={model.enteredCount === 0 ? undefined : progress} />
      {Array.from({ length: model.digits }, (_, index) => (
        <View
          key={index}
          testID={`passcode_lock_page/dot_${index}`}
          style={[styles.dot, index < filled && styles.dotFilled]}
        />
      ))}
    </View>
  );
}

function Key({
  label,
  onPress,
  testID,
}: {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID: string;
}): ReactElement {
  const { textStyles } = useNorvaTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.key}>
      <Text style={[textStyles.headlineSmall, styles.white]}>{label}</Text>
    </Pressable>
  );
}

function Keypad({ model }: { readonly model: PasscodeLockPageViewModel }): ReactElement {
  const { textStyles } = useNorvaTheme();
  const input = useCallback((digit: string) => model.inputDigit(digit), [model]);
  // The keyboard's digits and Backspace work as the keys do.
  useKeyDown((key) => {
    if (/^[0-9]$/u.test(key)) input(key);
    else if (key === "Backspace") model.deleteDigit();
    else return false;
    return true;
  }, usePageOnTop());
  return (
    <View style={styles.keypad}>
      {KEY_ROWS.map((row) => (
        <View key={row.join("")} style={styles.row}>
          {row.map((digit) => (
            <Key key={digit} label={digit} testID={`passcode_lock_page/digit_${digit}`} onPress={() => input(digit)} />
          ))}
        </View>
      ))}
      <View style={styles.row}>
        <Pressable
          testID="passcode_lock_page/cancel"
          accessibilityRole="button"
          onPress={() => model.cancel()}
          style={styles.sideKey}
        >
          <Text style={[textStyles.bodySmall, styles.white]}>{CANCEL_LABEL}</Text>
        </Pressable>
        <Key label="0" testID="passcode_lock_page/digit_0" onPress={() => input("0")} />
        <Pressable
          testID="passcode_lock_page/delete"
          accessibilityRole="button"
          accessibilityLabel={DELETE_LABEL}
          onPress={() => model.deleteDigit()}
          style={styles.sideKey}
        >
          <Text style={[textStyles.titleLarge, styles.white]}>⌫</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The pass-code screen over the page that asked for it: the title, the entered digits as dots
 * and a keypad. Unlocking and choosing differ only in what the view model does with an entry.
 */
export function PasscodeLockPage({ request }: PasscodeLockPageProps): ReactElement {
  return (
    <BaseView
      viewModel={PasscodeLockPageViewModel}
      onModelReady={(model) => model.initialize(request)}
      onDispose={(model) => model.pageWentAway()}
      builder={(model) => (
        <View testID="passcode_lock_page" style={styles.page}>
          {model.request === undefined ? null : (
            <>
              <Title model={model} />
              <Dots model={model} />
              <Keypad model={model} />
            </>
          )}
        </View>
      )}
    />
  );
}

const KEY_SIZE = 72;

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: "rgba(0, 0, 0, 0.85)",
    alignItems: "center",
    justifyContent: "center",
    padding: 24,
  },
  title: { alignItems: "center", marginBottom: 32 },
  white: { color: palette.white },
  centred: { textAlign: "center" },
  note: { marginTop: 16 },
  dots: { flexDirection: "row", marginBottom: 40 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: palette.white, marginHorizontal: 10 },
  dotFilled: { backgroundColor: palette.white },
  keypad: { alignItems: "center" },
  row: { flexDirection: "row", marginVertical: 8 },
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    borderWidth: 1,
    borderColor: palette.white,
    alignItems: "center",
    justifyContent: "center",
    marginHorizontal: 12,
  },
  sideKey: { width: KEY_SIZE, height: KEY_SIZE, alignItems: "center", justifyContent: "center", marginHorizontal: 12 },
});
