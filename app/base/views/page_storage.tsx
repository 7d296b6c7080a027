import { createContext, useContext, useRef, useState } from "react";

import type { ReactElement, ReactNode } from "react";
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from "react-native";

/** Scroll positions kept by storage key, for as long as the page that holds them. */
export class PageStorageBucket {
  private readonly offsets = new Map<string, number>();

  offsetOf(key: string): number {
    return this.offsets.get(key) ?? 0;
  }

  keep(key: string, offset: number): void {
    this.offsets.set(key, offset);
  }
}

const PageStorageContext = createContext<PageStorageBucket | undefined>(undefined);

/** Gives its subtree one bucket of its own; every page has one (`BaseView`). */
export function PageStorage({ children }: { readonly children: ReactNode }): ReactElement {
  const [bucket] = useState(() => new PageStorageBucket());
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

/** What a kept list can be scrolled by: a `FlatList`. */
interface Scrollable {
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
}

/** The props that make a `FlatList` keep its scroll position under `key`. */
export interface KeptScrollPositionProps {
  readonly ref: (list: Scrollable | null) => void;
  readonly scrollEventThrottle: number;
  readonly onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly onLayout: (event: LayoutChangeEvent) => void;
  readonly onContentSizeChange: (width: number, height: number) => void;
}

/**
 * Keeps a list's scroll position under `key` in the page's bucket, and takes it back when the
 * list is drawn anew (after a reload, or when its tab shows again): the list is scrolled there
 * as far as its content reaches, until it got there or the member scrolled it.
 */
export function useKeptScrollPosition(key: string, horizontal = false): KeptScrollPositionProps {
  const context = useContext(PageStorageContext);
  // Outside a page (a component drawn alone) the position lasts as long as the list.
  const [own] = useState(() => new PageStorageBucket());
  const bucket = context ?? own;
  const list = useRef<Scrollable | null>(null);
  const restore = useRef({ wanted: bucket.offsetOf(key), active: bucket.offsetOf(key) > 0, viewport: 0, content: 0 });
  const reachable = (): number =>
    Math.max(0, Math.min(restore.current.wanted, restore.current.content - restore.current.viewport));
  const scrollBack = (): void => {
    if (restore.current.active && restore.current.viewport > 0 && restore.current.content > 0)
      list.current?.scrollToOffset({ offset: reachable(), animated: false });
  };
  return {
    ref: (instance) => {
      list.current = instance;
    },
    scrollEventThrottle: 16,
    onScroll: (event) => {
      const { x, y } = event.nativeEvent.contentOffset;
      const offset = horizontal ? x : y;
      const state = restore.current;
      if (state.active) {
        // Our own scroll back: the wanted place, or as near as the content allows so far.
        if (Math.abs(offset - reachable()) < 1) {
          if (Math.abs(offset - state.wanted) < 1) state.active = false;
          return;
        }
        state.active = false;
      }
      bucket.keep(key, offset);
    },
    onLayout: (event) => {
      const { width, height } = event.nativeEvent.layout;
      restore.current.viewport = horizontal ? width : height;
      scrollBack();
    },
    onContentSizeChange: (width, height) => {
      restore.current.content = horizontal ? width : height;
      scrollBack();
    },
  };
}
