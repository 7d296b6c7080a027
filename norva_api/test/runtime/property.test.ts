/*
 * Damages a good reply at random and checks that a failed decode surfaces as one of the runtime's
 * own errors. fast-check supplies a seed, `seeded` turns it into a repeatable number stream, and
 * `mutate` uses that stream to alter `valid` before it is decoded as a Tree. Two more tests cover
 * extreme nesting and arbitrary text.
 */
import fc from "fast-check";

import { FormatError, innermostCause, WireError } from "../../src/runtime/errors";
import { parseJson } from "../../src/runtime/json";

import { dec, Tree } from "./fixtures";

/**
 * Sets each Tree field except `secret`, with children two levels deep, so mutations can reach
 * nearly every kind of field.
 */
const valid = {
  id: 1,
  name: "n",
  ratio: 0.5,
  colour: "RED",
  leaf: { code: "a", weight: 2 },
  loose: { note: "x", flag: true },
  leaves: [{ code: "b" }],
  tags: ["t"],
  children: [{ id: 2, leaf: { code: "c" }, children: [{ id: 3, leaf: { code: "d" } }] }],
  at: "2024-01-01T00:00:00Z",
  extra: { any: [1, 2] },
};

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

const junk: fc.Arbitrary<Json> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer(),
  fc.double(),
  fc.string(),
  fc.constantFrom("NaN", "INF", "__proto__", "constructor", "2024-13-45"),
  fc.constant([] as Json[]),
  fc.constant({} as Json),
);

interface Rand {
  /**
   * Both ends are included: nextInt(0, 9) has ten outcomes.
   */
  nextInt(min: number, max: number): number;
}

/** A small seeded generator, so a failing case can be replayed from its seed. */
function seeded(seed: number): Rand {
  let state = seed >>> 0;
  return {
    nextInt(min, max) {
      state = (state + 0x6d2b79f5) >>> 0;
      let x = Math.imul(state ^ (state >>> 15), 1 | state);
      x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
      // The inner >>> 0 makes the value non-negative; a negative remainder would give a result
      // below min. The + 1 makes max reachable.
      return min + (((x ^ (x >>> 14)) >>> 0) % (max - min + 1));
    },
  };
}

/**
 * Drawn once with a fixed seed, so an index picked in `mutate` means the same junk value in every
 * run and a seed is enough to replay a case.
 */
const junkValues = fc.sample(junk, { numRuns: 64, seed: 7 });

/** Mutates a JSON value at random paths: drop keys, swap kinds, null out, nest deeper. */
function mutate(value: Json, rand: Rand, depth = 0): Json {
  if (Array.isArray(value)) return value.map((v) => mutate(v, rand, depth + 1));
  if (value !== null && typeof value === "object") {
    const out: { [k: string]: Json } = {};
    for (const [k, v] of Object.entries(value)) {
      // Out of ten rolls, 0 drops the key, 1 sets it to null and the other eight go deeper.
      const roll = rand.nextInt(0, 9);
      if (roll === 0) continue;
      out[k] = roll === 1 ? null : mutate(v, rand, depth + 1);
    }
    // One time in six the unchanged object becomes the only child of its own mutated copy,
    // replacing any children already there.
    if (rand.nextInt(0, 5) === 0) out.children = [value];
    return out;
  }
  return rand.nextInt(0, 4) === 0 ? junkValues[rand.nextInt(0, junkValues.length - 1)]! : value;
}

describe("decoding mutated replies", () => {
  it("fails only with the runtime's typed errors, never a TypeError or a hang", () => {
    fc.assert(
      fc.property(fc.integer(), fc.constantFrom("", ".0"), (seed, floatSuffix) => {
        const rand = seeded(seed);
        // JSON.stringify writes 1 and not 1.0, so the suffix is added to the text afterwards.
        // Without the g flag only the first match changes: "id":1 becomes "id":1.0, which an
        // integer field refuses. If junk left 0.5 there, the result 0.0.5 is not JSON at all and
        // must fail with a typed error too.
        const text = JSON.stringify(mutate(valid, rand)).replace(/"id":(\d+)/, `"id":$1${floatSuffix}`);
        try {
          // Succeeding is fine as well, since a mutation may leave the reply valid.
          dec(Tree, text);
        } catch (error) {
          // The wrapper is always typed; what it wraps must be one of ours too, not a TypeError.
          expect(error).toBeInstanceOf(WireError);
          expect(innermostCause(error)).toBeInstanceOf(WireError);
        }
      }),
      { numRuns: 400 },
    );
  });

  it("turns hopelessly deep nesting into a typed error", () => {
    // Each turn makes the text so far the single child of a new, complete Tree, so depth is the
    // one thing that can make the decode fail.
    let text = '{"id":1,"leaf":{"code":"a"}}';
    for (let i = 0; i < 3000; i++) text = `{"id":1,"leaf":{"code":"a"},"children":[${text}]}`;
    expect(() => dec(Tree, text)).toThrow(WireError);
  });

  it("turns any text into a value or a FormatError", () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        try {
          parseJson(text);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
        }
      }),
    );
  });
});
