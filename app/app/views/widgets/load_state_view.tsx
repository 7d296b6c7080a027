import { ErrorView } from "../../../base/views/error_view";

import { PageIndicator } from "./indicators/page_indicator";

import type { BaseViewModel } from "../../../base/view_models/base_view_model";
import type { ReactElement, ReactNode } from "react";

export interface LoadStateViewProps {
  readonly model: BaseViewModel;
  /** Asked again from the error view's "リトライ". */
  readonly onRetry: () => void;
  /** The loaded content, built only once the load has ended without error. */
  readonly children: () => ReactNode;
}

/** A loading body: the indicator while it loads, the error view after a failure, else the content. */
export function LoadStateView({ model, onRetry, children }: LoadStateViewProps): ReactElement {
  if (model.isLoading) return <PageIndicator />;
  if (model.hasError && model.error !== undefined) return <ErrorView message={model.error.message} onRetry={onRetry} />;
  return <>{children()}</>;
}
