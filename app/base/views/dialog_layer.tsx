import { createContext, useContext, useMemo, useSyncExternalStore } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import { ModalFocusScope } from "./modal_focus_scope";

import type { DialogClose, DialogEntry, DialogHost } from "./dialog_host";
import type { ReactElement } from "react";

const DialogCloseContext = createContext<DialogClose<unknown> | undefined>(undefined);
export const DialogHostContext = createContext<DialogHost | undefined>(undefined);

/** The dialog host of the page being rendered (inside a routed page), or the root view's. */
export function useDialogHost(): DialogHost {
  const host = useContext(DialogHostContext);
  if (host === undefined) throw new Error("useDialogHost is used outside the root view.");
  return host;
}

/** Closes the dialog that holds the component (no-op outside a dialog). */
export function useDialogClose<T = unknown>(): DialogClose<T> {
  return (useContext(DialogCloseContext) as DialogClose<T> | undefined) ?? (() => undefined);
}

interface DialogFrameProps {
  readonly entry: DialogEntry;
  /** The newest dialog of the top page: it holds the keyboard and the screen reader. */
  readonly active: boolean;
  readonly onEscape: () => void;
}

function DialogFrame({ entry, active, onEscape }: DialogFrameProps): ReactElement {
  const { options } = entry;
  return (
    <ModalFocusScope
      active={active}
      onEscape={onEscape}
      style={StyleSheet.absoluteFill}
      pointerEvents={active ? "auto" : "none"}
    >
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        tabIndex={-1}
        style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor }]}
        onPress={options.barrierDismissible ? () => entry.close(undefined) : undefined}
      />
      <View style={options.placement === "bottom" ? styles.bottom : styles.center} pointerEvents="box-none">
        <DialogCloseContext.Provider value={entry.close}>{entry.build(entry.close)}</DialogCloseContext.Provider>
      </View>
    </ModalFocusScope>
  );
}

/** The open dialogs of the page of `owner` (every one when none is named), oldest first. */
export function useDialogsOf(host: DialogHost, owner?: string): readonly DialogEntry[] {
  const all = useSyncExternalStore(
    (onChange) => host.addListener(onChange),
    () => host.dialogs,
    () => host.dialogs,
  );
  return useMemo(() => (owner === undefined ? all : all.filter((entry) => entry.owner === owner)), [all, owner]);
}

export interface DialogLayerProps {
  readonly host: DialogHost;
  /** The page whose dialogs it draws; every dialog when none is named. */
  readonly owner?: string;
  /** The page is the top one: its newest dialog takes the keyboard and the screen reader. Default true. */
  readonly active?: boolean;
}

/**
 * Draws dialogs over the page that holds the layer, newest on top. The newest is modal for
 * keyboard and screen reader while its page is on top; Escape does what the back action does.
 */
export function DialogLayer({ host, owner, active = true }: DialogLayerProps): ReactElement | null {
  const dialogs = useDialogsOf(host, owner);
  if (dialogs.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((entry, index) => (
        <DialogFrame
          key={entry.id}
          entry={entry}
          active={active && index === dialogs.length - 1}
          onEscape={() => host.handleBack()}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, justifyContent: "center", alignItems: "stretch" },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: "flex-end", alignItems: "stretch" },
});
