import { Image, StyleSheet } from "react-native";

import { BottomTextLink, Frame, Heading } from "./status_card_parts";

import type { StatusCardBodyProps } from "./status_card_parts";
import type { ReactElement } from "react";
import type { ImageSourcePropType } from "react-native";

/** The FOR_TEN series, for10-00.png to for10-10.png, by codes read. */
const FOR10_IMAGES: readonly ImageSourcePropType[] = [
  require("../../../../../assets/images/widgets/established_status_card/for10-00.png"),
  require("../../../../../assets/images/widgets/established_status_card/for10-01.png"),
  require("../../../../../assets/images/widgets/established_status_card/for10-02.png"),
  require("../../../../../assets/images/widgets/established_status_card/for10-03.png"),
  require("../../../../../assets/images/widgets/established_status_card/for10-04.png"),
  require("../../../../../assets/images/widgets/established_status_card/for10-05.png"),
  require("../../../../../assets/images/widgets/established_status_card/for10-06.png"),
  require("../../../../../assets/images/widgets/established_status_card/for10-07.png"),
  require("../../../../../assets/images/widgets/established_status_card/for10-08.png"),
  require("../../../../../assets/images/widgets/established_status_card/for10-09.png"),
  require("../../../../../assets/images/widgets/established_status_card/for10-10.png"),
];

/** FOR_TEN: the picture of the codes read so far. */
export function For10Body({ values, router }: StatusCardBodyProps): ReactElement {
  return (
    <Frame>
      <Heading text="パックコードを10個読み取ろう！" />
      <Image
        testID={`norva_established_status_card/for10-${values.for10ImageName}`}
        source={FOR10_IMAGES[values.for10ImageIndex]}
        resizeMode="contain"
        accessibilityLabel={`${values.for10ImageIndex}/10`}
        style={styles.for10Image}
      />
      <BottomTextLink router={router} />
    </Frame>
  );
}

const styles = StyleSheet.create({
  for10Image: { width: "100%", height: 132 },
});
