// Phones: the platform's own pull-to-refresh. The browser variant is pull_to_refresh.web.tsx.
import { RefreshControl } from "react-native";

import type { ReactElement } from "react";
import type { RefreshControlProps } from "react-native";

/** A list's pull-to-refresh, for its `refreshControl`. */
export function PullToRefresh(props: RefreshControlProps): ReactElement {
  return <RefreshControl {...props} />;
}
