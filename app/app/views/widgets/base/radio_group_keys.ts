// Phones: a screen reader moves through the tiles itself and a tap chooses; nothing to add.
// The browser variant is radio_group_keys.web.ts.
import type { RefObject } from "react";
import type { View } from "react-native";

/** The keys of a radio group inside `group`: arrows move and choose, Space chooses. */
export function useRadioGroupKeys(_group: RefObject<View | null>, _choose: (index: number) => void): void {}
