import { serviceToken } from "../../../../base/services/service_token";

import type { ComponentType } from "react";
import type { StyleProp, ViewStyle } from "react-native";

/** A page's wish to load a URL, asked before it loads. */
export interface WebViewNavigationRequest {
  readonly url: string;
  /** False for a frame inside the page. */
  readonly isTopFrame: boolean;
}

/** What a page can do with its web view once the web view exists. */
export interface WebViewController {
  /** The URL of the page it shows now, if known. */
  currentUrl(): Promise<string | undefined>;
  /** Loads `url` with a POST of `body` (application/x-www-form-urlencoded), as a navigation. */
  postForm(url: string, body: string): void;
  /** Whether there is a page before this one in the web view's own history. */
  canGoBack(): boolean;
  goBack(): void;
  /** Loads the current page again (after a failed load, the one that failed). */
  reload(): void;
}

export interface WebViewHostProps {
  readonly url: string;
  /** Drawn fully transparent (still laid out and loading). */
  readonly hidden?: boolean;
  /**
   * A page outside the member service. On web it gets a browser tab of its own: a frame of the
   * app's origin would share the app's storage. Phones show it like any other page.
   */
  readonly isolated?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly onCreated?: (controller: WebViewController) => void;
  readonly onLoadStart?: (url: string | undefined) => void;
  readonly onLoadEnd?: (url: string | undefined) => void;
  /** The page could not be loaded: no network, or no answer. */
  readonly onLoadError?: (url: string | undefined) => void;
  /** Load progress, 0 to 100. */
  readonly onProgress?: (progress: number) => void;
  /** Answers at once: true to load the URL in the web view, false to cancel it. */
  readonly onNavigationRequest: (request: WebViewNavigationRequest) => boolean;
  /** A download the page starts; the web view downloads nothing itself when it is set. */
  readonly onDownload?: (url: string) => void;
  /** The page was handed to the platform's browser instead (web only): nothing more comes. */
  readonly onHandedOff?: () => void;
}

/** The in-app web view: react-native-webview on phones, a frame or a browser tab on web. */
export type WebViewHost = ComponentType<WebViewHostProps>;

export const AbstractWebViewHostToken = serviceToken<WebViewHost>("AbstractWebViewHost");
