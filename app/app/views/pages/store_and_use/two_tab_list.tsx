import { FlatList, StyleSheet, View } from "react-native";

import { ErrorView } from "../../../../base/views/error_view";
import { palette } from "../../../../config/themes/palette";
import { Announcement } from "../../root/announcer";
import { NorvaText, NorvaTextType } from "../../widgets/base/norva_text";
import { PullToRefresh } from "../../widgets/base/pull_to_refresh";
import { PageIndicator } from "../../widgets/indicators/page_indicator";
import { TabView, TabViewType } from "../../widgets/tab_view";

import type { BaseViewModel } from "../../../../base/view_models/base_view_model";
import type { ReactElement } from "react";
import type { StyleProp, ViewStyle } from "react-native";

export interface ListTab<T> {
  readonly label: string;
  readonly items: readonly T[];
  readonly emptyText: string;
}

export interface TwoTabListProps<T> {
  readonly testID: string;
  readonly model: BaseViewModel;
  readonly tabs: readonly [ListTab<T>, ListTab<T>];
  readonly keyOf: (item: T, index: number) => string;
  readonly renderItem: (item: T) => ReactElement;
  readonly separator?: () => ReactElement;
  readonly backgroundColor?: string;
  /** Empties the lists and loads them again. */
  readonly refresh: () => void;
}

/** Two tabs over one load: the indicator, the error view, the empty line or the list in each. */
export function TwoTabList<T>({
  testID,
  model,
  tabs,
  keyOf,
  renderItem,
  separator,
  backgroundColor,
  refresh,
}: TwoTabListProps<T>): ReactElement {
  const busy = model.isLoading;
  const background: StyleProp<ViewStyle> = { flex: 1, backgroundColor: backgroundColor ?? palette.white };
  const body = (tab: ListTab<T>, index: number): ReactElement => {
    if (busy) return <PageIndicator />;
    if (model.hasError && model.error !== undefined)
      return <ErrorView message={model.error.message} onRetry={refresh} />;
    if (tab.items.length === 0) {
      return (
        <View style={styles.empty}>
          <Announcement text={tab.emptyText} />
          <NorvaText
            text={tab.emptyText}
            type={NorvaTextType.small}
            textAlign="center"
            style={styles.grey}
            testID={`${testID}/empty_${index}`}
          />
        </View>
      );
    }
    return (
      <FlatList
        testID={`${testID}/list_${index}`}
        data={tab.items}
        keyExtractor={keyOf}
        renderItem={({ item }) => renderItem(item)}
        ItemSeparatorComponent={separator}
        // The gesture ends at once; the indicator shows until the reply is in.
        refreshControl={
          <PullToRefresh refreshing={false} onRefresh={refresh} colors={[palette.green]} tintColor={palette.green} />
        }
      />
    );
  };
  return (
    <TabView type={TabViewType.medium} tabs={tabs.map((tab) => tab.label)} height={55} testID={`${testID}/tabs`}>
      {tabs.map((tab, index) => (
        <View key={tab.label} style={background}>
          {body(tab, index)}
        </View>
      ))}
    </TabView>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: "center", justifyContent: "center", paddingHorizontal: 16 },
  grey: { color: palette.grey88 },
});
