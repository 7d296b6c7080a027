/** Request headers the platform's HTTP stack sets itself and refuses from the app: none on phones. */
export const BROWSER_SET_HEADERS: ReadonlySet<string> = new Set();
