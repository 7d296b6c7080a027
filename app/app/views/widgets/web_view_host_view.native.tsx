// Phones: react-native-webview. The browser variant is web_view_host_view.web.tsx.
import { useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { WebView } from "react-native-webview";

import type { WebViewController, WebViewHostProps } from "../../services/plugin/abstract/abstract_web_view_host";
import type { ReactElement } from "react";
import type { WebViewSource } from "react-native-webview/lib/WebViewTypes";

/** The in-app web view of the phones; every URL a page wants to load is asked of the page. */
export default function WebViewHostView(props: WebViewHostProps): ReactElement {
  const { url, hidden, style, testID, onLoadStart, onLoadEnd, onProgress } = props;
  const webView = useRef<WebView>(null);
  const [source, setSource] = useState<WebViewSource>({ uri: url });
  const navigation = useRef<{ url: string | undefined; canGoBack: boolean }>({ url: undefined, canGoBack: false });
  const latest = useRef(props);
  latest.current = props;

  const controller = useMemo<WebViewController>(
    () => ({
      currentUrl: () => Promise.resolve(navigation.current.url),
      postForm: (target, body) =>
        setSource({
          uri: target,
          method: "POST",
          body,
          headers: { "Content-Type": "application/x-www-form-urlencoded" },
        }),
      canGoBack: () => navigation.current.canGoBack,
      goBack: () => webView.current?.goBack(),
      reload: () => webView.current?.reload(),
    }),
    [],
  );
  useEffect(() => latest.current.onCreated?.(controller), [controller]);

  return (
    <WebView
      ref={webView}
      testID={testID}
      source={source}
      style={[styles.fill, style, hidden === true && styles.hidden]}
      // Every URL reaches the override below; the library would open the others by itself.
      originWhitelist={["*"]}
      onShouldStartLoadWithRequest={(request) =>
        latest.current.onNavigationRequest({ url: request.url, isTopFrame: request.isTopFrame ?? true })
      }
      onLoadStart={(event) => {
        navigation.current = { url: event.nativeEvent.url, canGoBack: event.nativeEvent.canGoBack };
        onLoadStart?.(event.nativeEvent.url);
      }}
      onNavigationStateChange={(state) => {
        navigation.current = { url: state.url, canGoBack: state.canGoBack };
      }}
      onLoadProgress={(event) => {
        navigation.current = { url: event.nativeEvent.url, canGoBack: event.nativeEvent.canGoBack };
        onProgress?.(Math.round(event.nativeEvent.progress * 100));
      }}
      onLoadEnd={(event) => onLoadEnd?.(event.nativeEvent.url)}
      onError={(event) => latest.current.onLoadError?.(event.nativeEvent.url)}
      // The page shows its own error view instead of the library's.
      renderError={() => <View style={styles.fill} />}
      onFileDownload={
        props.onDownload === undefined
          ? undefined
          : (event) => latest.current.onDownload?.(event.nativeEvent.downloadUrl)
      }
      mediaPlaybackRequiresUserAction={false}
      // iOS asks the member for the camera and microphone of each page; Android gets no location.
      mediaCapturePermissionGrantType="prompt"
      geolocationEnabled={false}
      thirdPartyCookiesEnabled={false}
      setSupportMultipleWindows={false}
      mixedContentMode="never"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Hidden content takes no taps either (the sign-in form behind the progress bar).
  hidden: { opacity: 0, pointerEvents: "none" },
});
