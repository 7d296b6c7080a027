import { StyleSheet, View } from "react-native";

import { BaseView } from "../../../../base/views/base_view";
import { palette } from "../../../../config/themes/palette";
import { StoreAndUseApplicationPageViewModel } from "../../../view_models/pages/store_and_use/store_and_use_application_page_view_model";
import { NorvaCampaignHistoryRecord } from "../../widgets/base/norva_campaign_history_record";
import { NorvaSimpleAppBar } from "../../widgets/base/norva_simple_app_bar";
import { usePageCloseEvent, ViewScreenEvent } from "../page_analytics";
import { RoutePage } from "../route_page";

import { TwoTabList } from "./two_tab_list";

import type { CampaignHistory } from "norva_api/src/model/campaign/campaign_history";
import type { ReactElement } from "react";

function Divider(): ReactElement {
  return <View style={styles.divider} />;
}

/** The campaign applications of about the last year: won or exchanged, and waiting for the draw. */
export default function StoreAndUseApplicationPage(): ReactElement {
  usePageCloseEvent("map_campaign_history");
  return (
    <BaseView
      viewModel={StoreAndUseApplicationPageViewModel}
      onModelReady={(model) => void model.findCampaignHistory()}
      builder={(model) => (
        <RoutePage testID="store_and_use_application_page">
          <ViewScreenEvent screen="point_applied_campaign" builds={[model]} />
          <NorvaSimpleAppBar title="応募結果" />
          <TwoTabList<CampaignHistory>
            testID="store_and_use_application_page"
            model={model}
            tabs={[
              {
                label: "当選・交換",
                items: model.definiteHistories,
                emptyText: "当選・交換したキャンペーンはありません",
              },
              {
                label: "抽選結果待ち",
                items: model.indefiniteHistories,
                emptyText: "抽選結果待ちのキャンペーンはありません",
              },
            ]}
            keyOf={(history, index) => `${index}-${history.appliedAt.millisecondsSinceEpoch}`}
            renderItem={(history) => <NorvaCampaignHistoryRecord campaignHistory={history} />}
            separator={Divider}
            refresh={() => model.refresh()}
          />
        </RoutePage>
      )}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  divider: { height: 1, backgroundColor: palette.greenPale },
});
