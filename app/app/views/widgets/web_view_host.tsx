import { lazy, Suspense } from "react";

import type { WebViewHostProps } from "../../services/plugin/abstract/abstract_web_view_host";
import type { ReactElement } from "react";

// Loaded with the first web view: the platform's web view stays out of the start bundle.
const WebViewHostView = lazy(() => import("./web_view_host_view"));

/** The in-app web view of this platform (web_view_host_view.native.tsx or .web.tsx). */
export function WebViewHost(props: WebViewHostProps): ReactElement {
  return (
    <Suspense fallback={null}>
      <WebViewHostView {...props} />
    </Suspense>
  );
}
