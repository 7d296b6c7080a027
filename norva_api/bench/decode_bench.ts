/* Decoding speed of the wire runtime against bare JSON.parse on the same text. */
import { parse as losslessParse } from "lossless-json";

import { defineEnum } from "../src/runtime/wire_enum";
import { defineModel, t } from "../src/runtime/wire_model";
import { serializers, standardSerializers } from "../src/serializers";

import { areaSpotTileJson, areaSpotTileJsonType } from "./fixtures/area_spot_tile";

import type { FullType } from "../src/runtime/full_type";
import type { Serializers } from "../src/runtime/registry";

/**
 * spotJson picks from these five names by i % 5, so spot 7 is a RESTAURANT. A name changed here
 * has to change there too, or the text and the declared enum drift apart.
 */
const Genre = defineEnum("BenchGenre", { CAFE: null, BAR: null, RESTAURANT: null, KARAOKE: null, OTHER: null });

/**
 * Filled for the spots whose index divides by 11, 182 of 2,000; the others carry an empty list, so
 * this model adds little weight to the timing.
 */
const Coupon = defineModel("BenchCoupon", {
  id: t.int.required,
  title: t.string.required,
  expiresAt: t.dateTime,
});

/** A spot-like model of 30 fields of every kind. */
const Spot = defineModel("BenchSpot", {
  id: t.int.required,
  name: t.string.required,
  genre: t.enumOf(Genre),
  subGenre: t.string,
  lat: t.double.required,
  lng: t.double.required,
  openingHours: t.string,
  isFavorite: t.bool.withDefault(false),
  isTasting: t.bool,
  isRecycling: t.bool,
  isOnlyBuying: t.bool,
  isBuying: t.bool,
  distanceByCenter: t.double,
  distanceByCurrent: t.double,
  hasSpotCoupon: t.bool,
  spotManagerCode: t.string,
  isUserPosted: t.bool,
  isCheckInSpot: t.bool,
  warningMessage: t.string,
  imageUrls: t.list(t.string),
  isIncentiveSpot: t.bool,
  isKelvo: t.bool,
  isUnstableSpot: t.bool,
  restaurantScore: t.double,
  canSmokeReportCount: t.int,
  canNotSmokeReportCount: t.int,
  isDisallowImagePost: t.bool,
  coupons: t.list(t.model(() => Coupon)),
  updatedAt: t.dateTime,
  address: t.string,
});

/**
 * Refers to itself through next, which is optional: the innermost page has no such key, and that
 * ends the recursion when decoding.
 */
const Page = defineModel("BenchPage", {
  totalCount: t.int.required,
  spots: t.list(t.model(() => Spot)).required,
  next: t.self(),
});

/**
 * Adds the four bench models to a builder taken from the library's own serializers, then the JSON
 * plugin. A model declared above but left out of this loop would not be registered for the cases
 * that fall back to this registry.
 */
const registry: Serializers = (() => {
  const b = serializers().toBuilder();
  for (const d of [Genre, Coupon, Spot, Page]) b.addDeclared(d);
  return b.addPlugin("json").build();
})();

/**
 * Builds a spot from its index alone, so runs decode identical text. The differing moduli vary the
 * fields independently. An undefined warningMessage is dropped by JSON.stringify, so 16 of 17
 * spots lack that key and exercise the absent-field path.
 */
function spotJson(i: number): Record<string, unknown> {
  return {
    id: 100000 + i,
    name: `喫煙所 東京駅八重洲口 ${i}号`,
    genre: ["CAFE", "BAR", "RESTAURANT", "KARAOKE", "OTHER"][i % 5],
    subGenre: "カフェ・喫茶",
    lat: 35.681236 + (i % 97) * 0.000131,
    lng: 139.767125 - (i % 89) * 0.000173,
    openingHours: "7:00〜23:00",
    isFavorite: i % 7 === 0,
    isTasting: false,
    isRecycling: i % 3 === 0,
    isOnlyBuying: false,
    isBuying: true,
    distanceByCenter: 12.5 + i,
    distanceByCurrent: 80.25 + i,
    hasSpotCoupon: i % 11 === 0,
    spotManagerCode: `SM${String(i).padStart(8, "0")}`,
    isUserPosted: false,
    isCheckInSpot: i % 13 === 0,
    warningMessage: i % 17 === 0 ? "工事中のため一時閉鎖しています" : undefined,
    imageUrls: [`/images/spots/${i}/1.jpg`, `/images/spots/${i}/2.jpg`],
    isIncentiveSpot: false,
    isKelvo: false,
    isUnstableSpot: false,
    restaurantScore: 3.5,
    canSmokeReportCount: i % 40,
    canNotSmokeReportCount: i % 3,
    isDisallowImagePost: false,
    coupons: i % 11 === 0 ? [{ id: i, title: "10%オフ", expiresAt: "2027-03-31T14:59:59.000Z" }] : [],
    updatedAt: "2026-12-01T03:00:00.000Z",
    address: "東京都千代田区丸の内1丁目9-1",
  };
}

/**
 * Nests pages through next, each a tenth the size of its parent but at least one spot.
 * pageJson(500, 5) gives six pages of 500, 50, 5, 1, 1 and 1 spots.
 */
function pageJson(count: number, depth: number): Record<string, unknown> {
  const page: Record<string, unknown> = {
    totalCount: count,
    spots: Array.from({ length: count }, (_, i) => spotJson(i)),
  };
  if (depth > 0) page.next = pageJson(Math.max(1, Math.floor(count / 10)), depth - 1);
  return page;
}

/**
 * Subtracts the nanosecond readings as bigints before converting, so no precision is lost;
 * 2,500,000 ns becomes 2.5. It suits synchronous work: a promise would be timed just until it was
 * returned.
 */
function elapsedMs(run: () => unknown): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/**
 * Sorts the caller's array in place, with a numeric comparator because the default sort compares
 * as text. An even count takes the upper middle value: index 30 of 60. The array must not be
 * empty.
 */
function median(samples: number[]): number {
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)]!;
}

/**
 * Medians of `runs`, measured in alternating blocks: a change in the machine's load hits each
 * alike, while the garbage one run leaves behind mostly falls within its own block.
 */
function timeInTurns(runs: readonly (() => unknown)[], rounds: number, block = 10): number[] {
  // Untimed warm-up, up to 20 calls of each run, so that early compilation does not land in the
  // samples.
  for (let i = 0; i < Math.min(20, rounds); i++) for (const run of runs) run();
  const samples = runs.map((): number[] => []);
  // Whole blocks are run, so 60 rounds give 6 blocks and 60 samples per run, while 25 rounds would
  // give 30.
  for (let done = 0; done < rounds; done += block) {
    runs.forEach((run, k) => {
      for (let i = 0; i < block; i++) samples[k]!.push(elapsedMs(run));
    });
  }
  return samples.map(median);
}

interface Case {
  name: string;
  text: string;
  type: FullType;
  /**
   * When left out, the bench registry above is used.
   */
  registry?: Serializers;
}

const cases: Case[] = [
  {
    name: "2,000 SpotForList (map tile page)",
    text: areaSpotTileJson(2000),
    type: areaSpotTileJsonType,
    registry: standardSerializers(),
  },
  { name: "2,000 spots of 30 fields", text: JSON.stringify(pageJson(2000, 0)), type: Page.fullType },
  { name: "nested pages (5 levels)", text: JSON.stringify(pageJson(500, 5)), type: Page.fullType },
];

/**
 * The default refers to the module's registry, since the property itself is bound as used.
 * fromJson starts from the text, so its ratio includes parsing. lossless-json is timed in a
 * separate pass of 20 rounds but divided by the same JSON.parse median.
 */
const rows = cases.map(({ name, text, type, registry: used = registry }) => {
  const [bare, full] = timeInTurns([() => JSON.parse(text), () => used.fromJson(text, type)], 60) as [number, number];
  const [peer] = timeInTurns([() => losslessParse(text)], 20) as [number];
  return {
    reply: name,
    "size (kB)": Math.round(text.length / 1024),
    "JSON.parse (ms)": bare.toFixed(2),
    "full decode (ms)": full.toFixed(2),
    "decode ratio": (full / bare).toFixed(2),
    "lossless-json (ms)": peer.toFixed(2),
    "lossless-json ratio": (peer / bare).toFixed(2),
  };
});

console.table(rows);
// Printed for the reader to compare; no ratio is checked and a slow run does not fail.
console.log("goal: full decode ≤ 3× bare JSON.parse");
