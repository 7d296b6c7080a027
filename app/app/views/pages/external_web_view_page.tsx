import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { locator } from "../../../base/services/service_locator";
import { useBaseViewModel } from "../../../base/views/base_view";
import { palette } from "../../../config/themes/palette";
import { AbstractWebViewHostToken } from "../../services/plugin/abstract/abstract_web_view_host";
import { ExternalWebViewPageViewModel } from "../../view_models/pages/external_web_view_page_view_model";
import { useBackHandler } from "../router/back_handler";
import { useAppRouter } from "../router/route_contexts";
import { NorvaSimpleAppBar } from "../widgets/base/norva_simple_app_bar";
import { LinearProgressIndicator } from "../widgets/indicators/linear_progress_indicator";
import { WebViewArea } from "../widgets/web_view_load_error";
import { isLoadableUrl, UnavailablePageNotice } from "../widgets/web_view_unavailable_notice";

import type { ReactElement } from "react";

export interface ExternalWebViewPageProps {
  readonly url: string;
}

/** A page of an outside site: nothing of the sign-in, the content always shown. */
export default function ExternalWebViewPage({ url }: ExternalWebViewPageProps): ReactElement {
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const [Host] = useState(() => locator.get(AbstractWebViewHostToken));
  const model = useBaseViewModel(ExternalWebViewPageViewModel);
  useBackHandler(() => model.backButtonInterceptor());
  return (
    <View testID="external_web_view_page" style={[styles.page, { paddingBottom: insets.bottom }]}>
      <NorvaSimpleAppBar onBack={() => void router.pop()} />
      <LinearProgressIndicator testID="external_web_view_page/progress" visible={!model.isLoaded} />
      {isLoadableUrl(url) ? (
        <WebViewArea error={model.loadError} onRetry={() => model.retryLoad()}>
          <Host
            testID="external_web_view_page/web_view"
            url={url}
            isolated
            onCreated={(controller) => model.onWebViewCreated(controller)}
            onLoadStart={(started) => model.onPageStarted(started)}
            onLoadEnd={(finished) => model.onPageFinished(finished)}
            onLoadError={(failed) => model.onLoadFailed(failed)}
            onNavigationRequest={(request) => model.onNavigationRequest(request)}
            onHandedOff={() => router.pop()}
          />
        </WebViewArea>
      ) : (
        <UnavailablePageNotice />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
});
