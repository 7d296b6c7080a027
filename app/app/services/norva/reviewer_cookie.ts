/**
 * The value of the cookie named exactly `name` in a "set-cookie" header value (several cookies
 * may be joined by ", "): the text after "name=" up to the next ";" or ",", possibly empty. The
 * name must start the header or follow a ";" or "," separator, so a longer name ending in it or
 * a pattern character in it never matches.
 */
export function cookieValueOf(headerValue: string, name: string): string | undefined {
  if (name.length === 0) return undefined;
  const wanted = `${name}=`;
  let from = 0;
  for (;;) {
    const at = headerValue.indexOf(wanted, from);
    if (at < 0) return undefined;
    if (startsCookie(headerValue, at)) {
      const start = at + wanted.length;
      let end = start;
      while (end < headerValue.length && headerValue[end] !== ";" && headerValue[end] !== ",") end += 1;
      return headerValue.slice(start, end);
    }
    from = at + 1;
  }
}

// At the header's start, or after a separator and any blanks.
function startsCookie(text: string, at: number): boolean {
  let index = at - 1;
  while (index >= 0 && (text[index] === " " || text[index] === "\t")) index -= 1;
  return index < 0 || text[index] === ";" || text[index] === ",";
}
