import { Pressable, StyleSheet, Text, View } from "react-native";

import { useDialogClose, useDialogHost } from "../../../../base/views/dialog_layer";
import { palette } from "../../../../config/themes/palette";
import { CAMPAIGN_FILTERS, CampaignFilterExt } from "../../../view_models/pages/store_and_use/campaign_filter";
import { chooserOptionProps, useChooserCombobox } from "../base/chooser_combobox";
import { NorvaCard } from "../base/norva_card";
import { NorvaEstablishedStatusCard } from "../base/norva_established_status_card";

import type { CampaignFilter } from "../../../view_models/pages/store_and_use/campaign_filter";
import type { StoreAndUsePageViewModel } from "../../../view_models/pages/store_and_use/store_and_use_page_view_model";
import type { ChooserCombobox } from "../base/chooser_combobox";
import type { ReactElement } from "react";

function FilterChooser({
  selected,
  listProps,
}: {
  readonly selected: CampaignFilter;
  readonly listProps: ChooserCombobox["listProps"];
}): ReactElement {
  const close = useDialogClose<CampaignFilter>();
  return (
    <View style={styles.chooser} {...listProps} aria-label="キャンペーンの絞り込み">
      {CAMPAIGN_FILTERS.map((filter) => (
        <Pressable
          key={filter}
          {...chooserOptionProps(filter === selected)}
          style={styles.chooserItem}
          onPress={() => close(filter)}
        >
          <Text style={[styles.chooserText, filter === selected ? styles.greenBold : null]}>
            {CampaignFilterExt.label(filter)}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

function FilterDropdown({ model }: { readonly model: StoreAndUsePageViewModel }): ReactElement {
  const dialogs = useDialogHost();
  const combobox = useChooserCombobox();
  return (
    <Pressable
      testID="store_and_use_page/campaign_filter"
      {...combobox.comboboxProps}
      accessibilityLabel="キャンペーンの絞り込み"
      style={styles.dropdown}
      onPress={() => {
        void combobox
          .whileShown(
            dialogs.show<CampaignFilter>(
              () => <FilterChooser selected={model.campaignFilter} listProps={combobox.listProps} />,
              { placement: "bottom" },
            ),
          )
          .then((filter) => {
            if (filter !== undefined) model.setCampaignFilter(filter);
          });
      }}
    >
      <Text style={styles.dropdownText}>{CampaignFilterExt.label(model.campaignFilter)}</Text>
      <Text style={styles.dropdownArrow}>▼</Text>
    </Pressable>
  );
}

export type UseRow =
  { readonly kind: "status" } | { readonly kind: "filter" } | { readonly kind: "tile"; readonly index: number };

export function UseRowView({
  model,
  row,
}: {
  readonly model: StoreAndUsePageViewModel;
  readonly row: UseRow;
}): ReactElement | null {
  switch (row.kind) {
    case "status":
      return (
        <View style={styles.tabContent}>
          <NorvaEstablishedStatusCard mission={model.mission} forStore={false} forUse />
        </View>
      );
    case "filter":
      return (
        <View style={styles.filterRow}>
          <FilterDropdown model={model} />
        </View>
      );
    case "tile": {
      const tile = model.filteredTiles[row.index];
      return tile === undefined ? null : (
        <View style={styles.tileRow} testID="store_and_use_page/tile">
          <NorvaCard tile={tile} />
        </View>
      );
    }
  }
}

const styles = StyleSheet.create({
  greenBold: { color: palette.green, fontWeight: "700" },
  tabContent: { paddingHorizontal: 16, paddingTop: 8 },
  filterRow: { paddingHorizontal: 16, paddingVertical: 8 },
  dropdown: {
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "space-between",
    borderWidth: 1,
    borderColor: palette.greyCC,
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 44,
  },
  dropdownText: { color: palette.grey44, fontSize: 14 },
  dropdownArrow: { color: palette.grey88, fontSize: 10 },
  chooser: { backgroundColor: palette.white, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingVertical: 8 },
  chooserItem: { paddingVertical: 14, paddingHorizontal: 20 },
  chooserText: { color: palette.grey44, fontSize: 15 },
  tileRow: { paddingHorizontal: 16, paddingVertical: 8 },
});
