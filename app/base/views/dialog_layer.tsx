import { createContext, useContext, useSyncExternalStore } from "react";
import { Pressable, StyleSheet, View } from "react-native";

import type { DialogClose, DialogEntry, DialogHost } from "./dialog_host";
import type { ReactElement } from "react";

const DialogCloseContext = createContext<DialogClose<unknown> | undefined>(undefined);
export const DialogHostContext = createContext<DialogHost | undefined>(undefined);

/** The app's dialog host, from the root view. */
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

/** Draws the host's dialogs over everything, newest on top. */
export function DialogLayer({ host }: { readonly host: DialogHost }): ReactElement | null {
  const dialogs = useSyncExternalStore(
    (onChange) => host.addListener(onChange),
    () => host.dialogs,
    () => host.dialogs,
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
