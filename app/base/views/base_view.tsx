import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";

import { locator as appLocator } from "../services/service_locator";

import { PageStorage } from "./page_storage";
import { useReleaseWhenGone } from "./release_when_gone";

import type { ServiceKey, ServiceLocator } from "../services/service_locator";
import type { BaseViewModel } from "../view_models/base_view_model";
import type { ReactElement, ReactNode } from "react";

export interface BaseViewHooks<VM extends BaseViewModel> {
  /** Called once per view model the page takes, before it is shown. */
  readonly onModelReady?: (model: VM) => void;
  /** Called when the page has gone away (at the end of that commit), before the view model is disposed. */
  readonly onDispose?: (model: VM) => void;
}

/** The view models of the enclosing pages and components, nearest first. */
const ViewModelContext = createContext<readonly BaseViewModel[]>([]);

/**
 * Binds a component to a new view model of `viewModel` from the locator: the hooks run once
 * each, and the component re-renders whenever the view model notifies.
 */
export function useBaseViewModel<VM extends BaseViewModel>(
  viewModel: ServiceKey<VM>,
  hooks: BaseViewHooks<VM> = {},
  container: ServiceLocator = appLocator,
): VM {
  // One live view model per page; the hooks are those the page was created with.
  const [model, setModel] = useState(() => container.get(viewModel));
  const [created] = useState(() => hooks);
  const readied = useRef<VM | undefined>(undefined);
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  const changeCount = useCallback(() => model.changeCount, [model]);
  useSyncExternalStore(subscribe, changeCount, changeCount);
  useEffect(() => {
    // Effects run again after the model went (a hidden and shown <Activity>): the page goes on
    // with a new one.
    if (model.isDisposed) {
      setModel(container.get(viewModel));
      return;
    }
    if (readied.current === model) return;
    readied.current = model;
    created.onModelReady?.(model);
  }, [model, created, container, viewModel]);
  useReleaseWhenGone(model, (gone) => {
    created.onDispose?.(gone);
    gone.onCalledDispose();
    gone.dispose();
  });
  return model;
}

export interface BaseViewProps<VM extends BaseViewModel> extends BaseViewHooks<VM> {
  readonly viewModel: ServiceKey<VM>;
  /** Builds the page's content; called again at every notification of the view model. */
  readonly builder: (model: VM, child?: ReactNode) => ReactNode;
  readonly children?: ReactNode;
  /** The container to take the view model from; the app's by default. */
  readonly locator?: ServiceLocator;
}

/** The page base: a page bound to its own view model, provided to the page's subtree with a bucket for its scroll positions. */
export function BaseView<VM extends BaseViewModel>(props: BaseViewProps<VM>): ReactElement {
  const { viewModel, builder, children, onModelReady, onDispose, locator } = props;
  const model = useBaseViewModel(viewModel, { onModelReady, onDispose }, locator);
  const enclosing = useContext(ViewModelContext);
  const chain = useMemo(() => [model, ...enclosing], [model, enclosing]);
  return (
    <ViewModelContext.Provider value={chain}>
      <PageStorage>{builder(model, children)}</PageStorage>
    </ViewModelContext.Provider>
  );
}

/** The nearest enclosing page's or component's view model of `type` (a tab page inside the frame reaches the frame's). */
export function useEnclosingViewModel<VM extends BaseViewModel>(
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  type: abstract new (...args: any[]) => VM,
): VM | undefined {
  const chain = useContext(ViewModelContext);
  return chain.find((model): model is VM => model instanceof type);
}
