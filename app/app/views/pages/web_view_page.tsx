import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";

import { locator } from "../../../base/services/service_locator";
import { useBaseViewModel } from "../../../base/views/base_view";
import { palette } from "../../../config/themes/palette";
import { AbstractWebViewHostToken } from "../../services/plugin/abstract/abstract_web_view_host";
import { WebViewPageViewModel } from "../../view_models/pages/web_view_page_view_model";
import { useBackHandler } from "../router/back_handler";
import { useAppRouter } from "../router/route_contexts";
import { NorvaSimpleAppBar } from "../widgets/base/norva_simple_app_bar";
import { LinearProgressIndicator } from "../widgets/indicators/linear_progress_indicator";
import { WebViewArea } from "../widgets/web_view_load_error";
import { isLoadableUrl, UnavailablePageNotice } from "../widgets/web_view_unavailable_notice";

import type { ReactElement } from "react";

export interface WebViewPageProps {
  readonly url: string;
}

/** A member-site page inside the app, signed in without asking; hidden while the sign-in runs. */
export default function WebViewPage({ url }: WebViewPageProps): ReactElement {
  const router = useAppRouter();
  const insets = useSafeAreaInsets();
  const [Host] = useState(() => locator.get(AbstractWebViewHostToken));
  const model = useBaseViewModel(WebViewPageViewModel, {
    onModelReady: (vm) => {
      vm.setUrl(url);
      void vm.getMfaCookies();
    },
  });
  useBackHandler(() => model.backButtonInterceptor());
  return (
    <View testID="web_view_page" style={[styles.page, { paddingBottom: insets.bottom }]}>
      <NorvaSimpleAppBar onBack={() => void router.pop()} />
      <LinearProgressIndicator testID="web_view_page/progress" visible={model.progress !== 100} />
      {isLoadableUrl(url) ? (
        <WebViewArea error={model.loadError} onRetry={() => model.retryLoad()}>
          <Host
            testID="web_view_page/web_view"
            url={url}
            hidden={!model.isVisible}
            onCreated={(controller) => model.onWebViewCreated(controller)}
            onLoadStart={(started) => model.onPageStarted(started)}
            onProgress={(progress) => void model.onProgressChanged(progress)}
            onLoadEnd={(finished) => void model.onPageFinished(finished)}
            onLoadError={(failed) => model.onLoadFailed(failed)}
            onNavigationRequest={(request) => model.onNavigationRequest(request)}
            onDownload={(download) => model.onDownload(download)}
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
