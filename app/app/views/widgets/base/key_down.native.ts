// Phone variant; key_down.web.ts is the browser one.
import type { RefObject } from "react";
import type { View } from "react-native";

/** A key handler: true when it took the key, which then goes no further. */
export type KeyDownHandler = (key: string, event: unknown) => boolean;

/** A phone's keyboard types into fields and sends Escape as the system back action: no page keys. */
export function useKeyDown(_onKey: KeyDownHandler, _enabled: boolean, _options: { inFields?: boolean } = {}): void {}

/** Carousels turn by swipes on phones. */
export function useArrowKeysWithin(
  _ref: RefObject<View | null>,
  _onStep: (step: -1 | 1) => void,
  _enabled = true,
): void {}
