// Characters as a member sees them (grapheme clusters), not UTF-16 units: an emoji, a flag or a
// letter with its combining marks counts as one.

type Segment = (text: string) => string[];

/** The platform's segmenter where it has one (browsers; Hermes has none yet). */
function platformSegmenter(): Segment | undefined {
  const Segmenter = (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (typeof Segmenter !== "function") return undefined;
  const segmenter = new Segmenter("ja", { granularity: "grapheme" });
  return (text) => Array.from(segmenter.segment(text), (part) => part.segment);
}

const ZWJ = 0x200d;

/** Code points that belong to the character before them. */
function extendsPrevious(code: number): boolean {
  return (
    (code >= 0x0300 && code <= 0x036f) || // combining diacritics
    (code >= 0x1ab0 && code <= 0x1aff) ||
    (code >= 0x1dc0 && code <= 0x1dff) ||
    (code >= 0x20d0 && code <= 0x20ff) || // combining marks for symbols (keycaps)
    (code >= 0xfe20 && code <= 0xfe2f) ||
    code === 0x3099 || // combining (han)dakuten
    code === 0x309a ||
    (code >= 0xfe00 && code <= 0xfe0f) || // variation selectors
    (code >= 0xe0100 && code <= 0xe01ef) ||
    (code >= 0x1f3fb && code <= 0x1f3ff) || // skin tones
    (code >= 0xe0020 && code <= 0xe007f) || // emoji tag sequences
    code === ZWJ
  );
}

function isRegionalIndicator(code: number): boolean {
  return code >= 0x1f1e6 && code <= 0x1f1ff;
}

/**
 * Without a platform segmenter: code points, with marks, selectors, skin tones and tags joined
 * to their base, ZWJ sequences kept whole and regional indicators taken in pairs (flags).
 */
export function segmentByCodePoints(text: string): string[] {
  const clusters: string[] = [];
  let afterZwj = false;
  let openFlag = false;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    const last = clusters.length - 1;
    const joins: boolean = last >= 0 && (afterZwj || extendsPrevious(code) || (openFlag && isRegionalIndicator(code)));
    if (joins) clusters[last] += char;
    else clusters.push(char);
    openFlag = isRegionalIndicator(code) && !(joins && openFlag);
    afterZwj = code === ZWJ;
  }
  return clusters;
}

const segment: Segment = platformSegmenter() ?? segmentByCodePoints;

/** The number of characters of `text` as shown. */
export function graphemeLength(text: string): number {
  return segment(text).length;
}

/** `text` cut to its first `max` characters as shown; never splits one of them. */
export function truncateGraphemes(text: string, max: number): string {
  // Every character is at least one UTF-16 unit: short texts need no segmenting.
  if (text.length <= max) return text;
  const clusters = segment(text);
  return clusters.length <= max ? text : clusters.slice(0, max).join("");
}
