import { createContext, useContext, useMemo, useSyncExternalStore } from "react";
import { Pressable, StyleSheet, View } from "react-native";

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

function DialogFrame({ entry, onTop }: { readonly entry: DialogEntry; readonly onTop: boolean }): ReactElement {
  const { options } = entry;
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents={onTop ? "auto" : "none"}
      accessibilityViewIsModal={onTop}
      aria-modal={onTop}
    >
      <Pressable
        testID="dialog-barrier"
        accessible={false}
        style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor }]}
        onPress={options.barrierDismissible ? () => entry.close(undefined) : undefined}
      />
      <View
        style={options.placement === "bottom" ? styles.bottom : styles.center}
        pointerEvents="box-none"
        role="dialog"
      >
        <DialogCloseContext.Provider value={entry.close}>{entry.build(entry.close)}</DialogCloseContext.Provider>
      </View>
    </View>
  );
}

export interface DialogLayerProps {
  readonly host: DialogHost;
  /** The page whose dialogs it draws; every dialog when none is named. */
  readonly owner?: string;
}

/** Draws dialogs over the page that holds the layer, newest on top. */
export function DialogLayer({ host, owner }: DialogLayerProps): ReactElement | null {
  const all = useSyncExternalStore(
    (onChange) => host.addListener(onChange),
    () => host.dialogs,
    () => host.dialogs,
  );
  const dialogs = useMemo(
    () => (owner === undefined ? all : all.filter((entry) => entry.owner === owner)),
    [all, owner],
  );
  if (dialogs.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {dialogs.map((entry, index) => (
        <DialogFrame key={entry.id} entry={entry} onTop={index === dialogs.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, justifyContent: "center", alignItems: "stretch" },
  bottom: { ...StyleSheet.absoluteFill, justifyContent: "flex-end", alignItems: "stretch" },
});
