import { useCallback, useId, useState } from "react";

import type { Role } from "react-native";

export interface ComboboxProps {
  readonly role: Role;
  readonly accessibilityRole: "combobox";
  readonly accessibilityState: { readonly expanded: boolean };
  readonly "aria-expanded": boolean;
  readonly "aria-haspopup": "dialog";
  readonly "aria-controls": string;
}

export interface ChooserCombobox {
  /** For the control that opens the chooser. */
  readonly comboboxProps: ComboboxProps;
  /** For the chooser's list of choices, in the dialog. */
  readonly listProps: { readonly id: string; readonly role: Role };
  /** Marks the control expanded while the chooser that it opened (`shown`) is up. */
  readonly whileShown: <T>(shown: Promise<T>) => Promise<T>;
}

/**
 * A control that picks one of a list of choices shown in a dialog: a combobox that controls the
 * dialog's group of radio buttons.
 */
export function useChooserCombobox(): ChooserCombobox {
  const id = useId();
  const [expanded, setExpanded] = useState(false);
  const whileShown = useCallback(<T>(shown: Promise<T>): Promise<T> => {
    setExpanded(true);
    return shown.finally(() => setExpanded(false));
  }, []);
  return {
    comboboxProps: {
      role: "combobox",
      accessibilityRole: "combobox",
      accessibilityState: { expanded },
      "aria-expanded": expanded,
      "aria-haspopup": "dialog",
      "aria-controls": id,
    },
    listProps: { id, role: "radiogroup" },
    whileShown,
  };
}

/** One choice of a chooser's list; `selected` is the one chosen now. */
export function chooserOptionProps(selected: boolean): {
  readonly role: Role;
  readonly accessibilityState: { readonly checked: boolean };
  readonly "aria-checked": boolean;
} {
  return { role: "radio", accessibilityState: { checked: selected }, "aria-checked": selected };
}
