import { View } from "react-native";

import { BottomTextLink, Frame, Heading, RewardLine, SmallCard, statusCardStyles } from "./status_card_parts";

import type { StatusCardBodyProps } from "./status_card_parts";
import type { ReactElement } from "react";

/** FOR_TWENTY: the first ten, always reached, and the second. */
export function For20Body({ values, router, model }: StatusCardBodyProps): ReactElement {
  return (
    <Frame>
      <Heading text="パックコードを10個読み取ろう！" />
      <View style={statusCardStyles.smallCards}>
        <SmallCard
          testID="norva_established_status_card/first_ten"
          count={10}
          maxCount={10}
          label="コードを読み取る"
          chevron={false}
          reward={<RewardLine increase="+15%増量" />}
          completed
        />
        <SmallCard
          testID="norva_established_status_card/second_ten"
          count={values.secondTen}
          maxCount={10}
          label="コードを読み取る"
          chevron={false}
          reward={<RewardLine increase="+5%増量" />}
          completed={values.secondTenReached}
          onPress={() => model.readCodes(router)}
        />
      </View>
      <BottomTextLink router={router} />
    </Frame>
  );
}
