import { StyleSheet, View } from "react-native";

import { ErrorView } from "../../../base/views/error_view";
import { palette } from "../../../config/themes/palette";
import { usePageTitle } from "../router/page_focus";

import type { NorvaHttpError } from "../../../base/services/http/norva_http_error";
import type { ReactElement, ReactNode } from "react";

/**
 * A web view's place on its page: the web view, and over it, while its page could not be
 * loaded, the error view whose retry loads it again. The web view stays, so that it can.
 */
export function WebViewArea({
  error,
  onRetry,
  children,
}: {
  readonly error: NorvaHttpError | undefined;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}): ReactElement {
  // The web views' bars have no title, and a page that loaded names the view before this.
  usePageTitle(error?.message, "bar");
  return (
    <View style={styles.area}>
      {children}
      {error !== undefined ? (
        <View testID="web_view/load_error" style={[StyleSheet.absoluteFill, styles.error]}>
          <ErrorView message={error.message} onRetry={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  error: { backgroundColor: palette.white },
});
