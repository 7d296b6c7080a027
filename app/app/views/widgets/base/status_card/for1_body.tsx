import { Image, StyleSheet, View } from "react-native";

import { BottomTextLink, Frame, Heading } from "./status_card_parts";

import type { StatusCardBodyProps } from "./status_card_parts";
import type { ReactElement } from "react";
import type { ImageSourcePropType } from "react-native";

const FOR1_IMAGES: readonly ImageSourcePropType[] = [
  require("../../../../../assets/images/widgets/established_status_card/for1-01.png"),
  require("../../../../../assets/images/widgets/established_status_card/for1-02.png"),
];

/** FOR_ONE: read a first code. */
export function For1Body({ router }: StatusCardBodyProps): ReactElement {
  return (
    <Frame>
      <Heading text="パックコードを1個読み取ろう！" />
      <View style={styles.imageRow}>
        {FOR1_IMAGES.map((source, index) => (
          <Image key={index} source={source} resizeMode="contain" style={styles.for1Image} />
        ))}
      </View>
      <BottomTextLink router={router} />
    </Frame>
  );
}

const styles = StyleSheet.create({
  imageRow: { height: 132, flexDirection: "row", justifyContent: "center", gap: 8 },
  for1Image: { flex: 1, height: 132 },
});
