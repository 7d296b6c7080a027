import { StyleSheet } from "react-native";

/** Read, not seen: one pixel, clipped (display:none or a zero size would silence it). */
export const readerOnlyStyles = StyleSheet.create({
  hidden: { position: "absolute", width: 1, height: 1, overflow: "hidden", opacity: 0, left: 0, top: 0 },
});
