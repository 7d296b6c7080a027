// Browser variant: pages of the app's own origin (the stand-in's member site) in a frame, with
// the phones' callbacks; outside pages in a browser tab. web_view_host_view.native.tsx is the phone one.
import { createElement, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";

import { locator } from "../../../base/services/service_locator";
import { AbstractUrlLauncherServiceToken } from "../../services/plugin/abstract/abstract_url_launcher_service";
import { originOf } from "../../view_models/pages/web_view_sites";
import { usePageTitle } from "../router/page_focus";

import type { WebViewController, WebViewHostProps } from "../../services/plugin/abstract/abstract_web_view_host";
import type { ReactElement } from "react";

/** What the frame shows next: a page by GET, or the answer to a form post. */
interface FrameLoad {
  readonly key: number;
  readonly src?: string;
  readonly post?: { readonly url: string; readonly body: string };
}

/** How the next load changes the history: a new page, the same place (post) or one step back. */
type Pending = "initial" | "push" | "replace" | "back" | undefined;

function frameHref(frame: HTMLIFrameElement | null): string | undefined {
  try {
    return frame?.contentWindow?.location.href;
  } catch {
    // Another origin: its address is out of reach.
    return undefined;
  }
}

/**
 * Each navigation gets a fresh frame, whose first page replaces its blank one: the frame adds no
 * entries to the browser's history, and the history of the web view is kept here. The browser
 * back button so reaches the app's back action, which steps back here.
 */
export default function WebViewHostView(props: WebViewHostProps): ReactElement | null {
  const { url, hidden, isolated, style, testID } = props;
  const latest = useRef(props);
  latest.current = props;
  const framed = isolated !== true && originOf(url) === window.location.origin;
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const history = useRef<string[]>([]);
  const pending = useRef<Pending>("initial");
  /** What the frame was asked to show last: an error page in its place reads as another origin. */
  const requested = useRef(url);
  const [failed, setFailed] = useState(false);
  const [load, setLoad] = useState<FrameLoad>({ key: 0, src: url });
  // The shown page's own title names the frame and the app's page.
  const [pageTitle, setPageTitle] = useState<string | undefined>(undefined);
  usePageTitle(pageTitle, "content");

  const { controller, navigateTo } = useMemo(() => {
    const navigate = (next: Omit<FrameLoad, "key">, how: Pending, shown: string): void => {
      pending.current = how;
      requested.current = shown;
      latest.current.onLoadStart?.(shown);
      latest.current.onProgress?.(10);
      setLoad((previous) => ({ key: previous.key + 1, ...next }));
    };
    const frameController: WebViewController = {
      currentUrl: () => Promise.resolve(frameHref(frameRef.current)),
      postForm: (target, body) => navigate({ post: { url: target, body } }, "replace", target),
      canGoBack: () => history.current.length > 1,
      goBack: () => {
        if (history.current.length <= 1) return;
        history.current.pop();
        const previous = history.current[history.current.length - 1] as string;
        navigate({ src: previous }, "back", previous);
      },
      // The failed page again (a post too becomes its page's GET).
      reload: () => navigate({ src: requested.current }, pending.current ?? "replace", requested.current),
    };
    return { controller: frameController, navigateTo: (target: string) => navigate({ src: target }, "push", target) };
  }, []);

  useEffect(() => {
    if (framed) {
      latest.current.onCreated?.(controller);
      latest.current.onLoadStart?.(url);
      latest.current.onProgress?.(10);
      return;
    }
    // A browser tab of its own: the opener gets no handle on it.
    void locator
      .get(AbstractUrlLauncherServiceToken)
      .launch(url)
      .then(() => latest.current.onHandedOff?.());
    // The URL is the page's, fixed for its life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A page that failed for want of network loads again once the browser is back online.
  useEffect(() => {
    if (!failed) return undefined;
    const reload = (): void => controller.reload();
    window.addEventListener("online", reload);
    return () => window.removeEventListener("online", reload);
  }, [failed, controller]);

  // A post goes to the new frame through a form of the app's document that targets it.
  useEffect(() => {
    const post = load.post;
    if (post === undefined) return;
    const form = document.createElement("form");
    form.method = "post";
    form.action = post.url;
    form.target = frameName(load.key);
    form.style.display = "none";
    for (const [name, value] of new URLSearchParams(post.body)) {
      const input = document.createElement("input");
      input.type = "hidden";
      input.name = name;
      input.value = value;
      form.appendChild(input);
    }
    document.body.appendChild(form);
    form.submit();
    form.remove();
  }, [load]);

  if (!framed) return null;

  const onFrameLoad = (): void => {
    const frame = frameRef.current;
    const href = frameHref(frame);
    // The blank page a new frame starts with, before the post.
    if (href === "about:blank" && load.post !== undefined) return;
    if (href === undefined && originOf(requested.current) === window.location.origin) {
      // The browser's error page stands in for a page of the app's origin: nothing came.
      setFailed(true);
      latest.current.onProgress?.(100);
      latest.current.onLoadError?.(requested.current);
      return;
    }
    setFailed(false);
    const how = pending.current;
    pending.current = undefined;
    // A page of another origin hides its address: the one it was asked for stands in, once.
    const shown = href ?? (how === undefined ? undefined : requested.current);
    if (shown !== undefined) {
      if (how === "initial") history.current = [shown];
      else if (how === "replace") history.current[Math.max(history.current.length - 1, 0)] = shown;
      else if (how === "back") history.current[history.current.length - 1] = shown;
      else history.current.push(shown);
    }
    if (frame !== null && href !== undefined) watchDocument(frame, href);
    setPageTitle(frame?.contentDocument?.title.trim() || undefined);
    latest.current.onProgress?.(100);
    latest.current.onLoadEnd?.(href);
  };

  /** Links, forms and window.open of the page ask before they load, as on the phones. */
  const watchDocument = (frame: HTMLIFrameElement, href: string): void => {
    const doc = frame.contentDocument;
    const win = frame.contentWindow;
    if (doc === null || win === null) return;
    const ask = (target: string): boolean => latest.current.onNavigationRequest({ url: target, isTopFrame: true });
    doc.addEventListener(
      "click",
      (event) => {
        if (event.defaultPrevented || event.button !== 0 || event.metaKey || event.ctrlKey || event.shiftKey) return;
        const anchor = (event.target as Element | null)?.closest?.("a[href]") as HTMLAnchorElement | null | undefined;
        if (anchor === null || anchor === undefined) return;
        const target = anchor.href;
        // A jump within the same page.
        if (target.split("#")[0] === href.split("#")[0] && target.includes("#")) return;
        event.preventDefault();
        if (ask(target)) navigateTo(target);
      },
      true,
    );
    doc.addEventListener(
      "submit",
      (event) => {
        const form = event.target as HTMLFormElement;
        if (!ask(form.action)) {
          event.preventDefault();
          return;
        }
        pending.current = "push";
        requested.current = form.action;
        latest.current.onLoadStart?.(form.action);
        latest.current.onProgress?.(10);
      },
      true,
    );
    win.open = (target?: string | URL) => {
      const absolute = new URL(String(target ?? ""), href).toString();
      if (ask(absolute)) navigateTo(absolute);
      return null;
    };
  };

  return (
    <View testID={testID} style={[styles.fill, style, hidden === true && styles.hidden]}>
      {createElement("iframe", {
        key: load.key,
        ref: frameRef,
        name: frameName(load.key),
        src: load.src,
        title: pageTitle ?? "web view",
        onLoad: onFrameLoad,
        style: { border: "none", width: "100%", height: "100%", display: "block" },
      })}
    </View>
  );
}

function frameName(key: number): string {
  return `norva-web-view-${key}`;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Hidden content takes no taps either (the sign-in form behind the progress bar).
  hidden: { opacity: 0, pointerEvents: "none" },
});
