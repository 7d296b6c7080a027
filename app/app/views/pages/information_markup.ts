/** The run styles of the news body's own markup. */
export interface MarkupStyle {
  readonly bold: boolean;
  readonly red: boolean;
  readonly underline: boolean;
}

export type MarkupSpan =
  | { readonly kind: "text"; readonly text: string; readonly style: MarkupStyle }
  | { readonly kind: "link"; readonly text: string; readonly url: string; readonly style: MarkupStyle }
  | { readonly kind: "alignRight"; readonly children: readonly MarkupSpan[]; readonly style: MarkupStyle };

export const PLAIN: MarkupStyle = Object.freeze({ bold: false, red: false, underline: false });

// A run is ":tag" ... "tag:" (as short as possible, over lines too); a link "[text](url)".
const MARKUP = /:(underLine|bold|red|align-right)(.*?)\1:|\[([^\]]+)\]\(([^)]+)\)/gs;

/**
 * The spans of a news body: plain text, styled runs (parsed again inside with their style),
 * links (their text taken literally) and right-aligned runs. Text outside the grammar stays as it is.
 */
export function parseStyledText(text: string, base: MarkupStyle = PLAIN): MarkupSpan[] {
  const spans: MarkupSpan[] = [];
  let position = 0;
  for (const match of text.matchAll(new RegExp(MARKUP))) {
    const start = match.index;
    if (start > position) spans.push({ kind: "text", text: text.slice(position, start), style: base });
    const [whole, tag, content, linkText, url] = match;
    if (tag === undefined) {
      spans.push({ kind: "link", text: linkText ?? "", url: url ?? "", style: base });
    } else if (tag === "align-right") {
      spans.push({ kind: "alignRight", children: parseStyledText(content ?? "", base), style: base });
    } else {
      const style: MarkupStyle = {
        bold: base.bold || tag === "bold",
        red: base.red || tag === "red",
        underline: base.underline || tag === "underLine",
      };
      spans.push(...parseStyledText(content ?? "", style));
    }
    position = start + whole.length;
  }
  if (position < text.length) spans.push({ kind: "text", text: text.slice(position), style: base });
  return spans;
}

/**
 * Where a news link opens: a path of the member site is resolved below the site's base, since
 * a relative URL pushed as written loads nothing in the web view; by the URL parser, so that no
 * spelling of it, such as "@host/x" or "//host/x", leaves the site. Anything but an http(s)
 * address opens nothing.
 */
export function resolveInformationLink(url: string, webBaseUrl: string): string | undefined {
  let resolved: URL;
  if (url.startsWith("http") || /^[a-z][a-z\d+.-]*:/i.test(url)) {
    if (!URL.canParse(url)) return undefined;
    resolved = new URL(url);
  } else {
    if (!URL.canParse(webBaseUrl)) return undefined;
    const base = new URL(webBaseUrl);
    if (!base.pathname.endsWith("/")) base.pathname = `${base.pathname}/`;
    resolved = new URL(url.replace(/^[/\\]+/, ""), base);
    if (resolved.origin !== base.origin) return undefined;
  }
  return resolved.protocol === "http:" || resolved.protocol === "https:" ? resolved.href : undefined;
}
