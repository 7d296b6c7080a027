/**
 * Request headers the browser sets itself and refuses from a page ("Refused to set unsafe
 * header"): the app's own user agent is only sent by the phone apps.
 */
export const BROWSER_SET_HEADERS: ReadonlySet<string> = new Set(["user-agent"]);
