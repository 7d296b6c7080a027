import type { InternalAxiosRequestConfig } from "axios";

/** The request's path as handed to the client: without base URL and query. */
export function requestPath(config: InternalAxiosRequestConfig): string {
  let url = config.url ?? "";
  const base = config.baseURL ?? "";
  if (base !== "" && url.startsWith(base)) url = url.slice(base.length);
  const query = url.indexOf("?");
  return query >= 0 ? url.slice(0, query) : url;
}

/** The query parameters of the request, as "{name: value, ...}". */
export function requestQueryText(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? "";
  const query = url.indexOf("?");
  const entries: string[] = [];
  if (query >= 0) {
    for (const [name, value] of new URLSearchParams(url.slice(query + 1))) entries.push(`${name}: ${value}`);
  }
  const params = (config.params ?? {}) as Record<string, unknown>;
  for (const [name, value] of Object.entries(params)) entries.push(`${name}: ${String(value)}`);
  return `{${entries.join(", ")}}`;
}

/** The method in capitals: the client keeps it in lower case. */
export function requestMethod(config: InternalAxiosRequestConfig): string {
  return (config.method ?? "get").toUpperCase();
}

/** The whole address of the request, query included. */
export function requestUrl(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? "";
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(url)) return url;
  return `${config.baseURL ?? ""}${url}`;
}
