/** Jenkins one-at-a-time combine and finish, on 29 bits. */
export const HASH_MASK = 0x1fffffff;

export function hashCombine(h: number, value: number): number {
  h = (h + value) & HASH_MASK;
  h = (h + ((h & 0x7ffff) << 10)) & HASH_MASK;
  return h ^ (h >> 6);
}

export function hashFinish(h: number): number {
  h = (h + ((h & 0x3ffffff) << 3)) & HASH_MASK;
  h = h ^ (h >> 11);
  return (h + ((h & 0x3fff) << 15)) & HASH_MASK;
}

export const ABSENT_HASH = 97;
export const TRUE_HASH = 1231;
export const FALSE_HASH = 1237;

export function hashString(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(h, 31) + s.charCodeAt(i)) | 0;
  return h & HASH_MASK;
}

/** Integers hash by value; other numbers by their text, so 0.0 and -0.0 hash alike. */
export function hashNumber(n: number): number {
  if (Number.isInteger(n) && n >= -0x80000000 && n <= 0x7fffffff) return n & HASH_MASK;
  return hashString(String(n));
}
