import { useEffect, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import type { ReactElement } from "react";

/**
 * How long input waits after a change that moves controls (a page on top, a stepper's next
 * step, a sheet opening): the second tap of a double tap lands within it, on whatever the first
 * tap brought under the finger.
 */
export const INPUT_SETTLE_MS = 400;

/**
 * Whether what `key` names has settled: true for the first key, false from each change of it
 * until it has stayed for `INPUT_SETTLE_MS`, as a page sliding in would take no taps.
 */
export function useSettledSince(key: string | number | undefined): boolean {
  const [settled, setSettled] = useState(key);
  const shown = useRef(key);
  useEffect(() => {
    if (shown.current === key) return undefined;
    shown.current = key;
    setSettled(undefined);
    const timer = setTimeout(() => setSettled(key), INPUT_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [key]);
  return settled === key;
}

/**
 * Laid over what has just changed: takes the touches, clicks and drags that come meanwhile.
 * Journeys that send raw input wait until none is left.
 */
export function InputShield({ testID = "input-settling" }: { readonly testID?: string }): ReactElement {
  return (
    <View
      testID={testID}
      style={StyleSheet.absoluteFill}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      onStartShouldSetResponder={() => true}
    />
  );
}
