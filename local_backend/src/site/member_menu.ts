import { escapeHtml } from "../html";

/** The same loopback server under its other name: another origin for the web views. */
function otherLoopbackHost(host: string | undefined): string | undefined {
  const match = /^(127\.0\.0\.1|localhost)(:\d{1,5})?$/.exec(host ?? "");
  if (match === null) return undefined;
  return `${match[1] === "localhost" ? "127.0.0.1" : "localhost"}${match[2] ?? ""}`;
}

/**
 * The links of the member's own page: two more member pages, and the support page reached
 * through another origin (the stand-in under its other loopback name), which the app must not
 * open with the member's sign-in.
 */
export function memberMenu(base: string, host: string | undefined): string {
  const links: [string, string][] = [
    [`${base}/members/media/special/`, "特集"],
    [`${base}/members/contents/norvaapp-howto/`, "NORVAアプリの使い方"],
  ];
  const other = otherLoopbackHost(host);
  if (other !== undefined) links.push([`http://${other}${base}/support-content/`, "サポート（外部サイト）"]);
  const items = links.map(([href, text]) => `<li><a href="${escapeHtml(href)}">${escapeHtml(text)}</a></li>`).join("");
  return `<ul class="links" id="member-menu">${items}</ul>`;
}
