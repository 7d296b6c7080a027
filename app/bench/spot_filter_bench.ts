/*
 * Filtering and sorting one area tile's 10,000 spots on the device, against a plain sort of the
 * same 10,000 distances in the same run. Prints both medians and their ratio (goal: at most 3).
 *
 *   node node_modules/tsx/dist/cli.mjs app/bench/spot_filter_bench.ts [--spots N] [--rounds N]
 */
import { performance } from "node:perf_hooks";

import { SmokableTypeEnum } from "norva_api/src/model/spot/smokable_type_enum";
import { SmokingAreaTypeEnum } from "norva_api/src/model/spot/smoking_area_type_enum";
import { SpotForList } from "norva_api/src/model/spot/spot_for_list";
import { SpotGenreEnum } from "norva_api/src/model/spot/spot_genre_enum";

import { filterAndSortSpots } from "../app/services/norva/spot_filter";

import type { SpotFilterConditions } from "../app/services/norva/spot_filter";

function option(name: string, fallback: number): number {
  const at = process.argv.indexOf(name);
  const value = at >= 0 ? Number(process.argv[at + 1]) : fallback;
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

const SPOTS = option("--spots", 10_000);
const ROUNDS = option("--rounds", 300);
const WARM_UP = 50;

// A fixed sequence, so that every run measures the same tile.
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 0x100000000;
  };
}

function pick<T>(values: readonly T[], next: () => number): T {
  return values[Math.floor(next() * values.length)];
}

function tileSpots(count: number): SpotForList[] {
  const next = random(20240501);
  const genres = [...SpotGenreEnum.values];
  const smokingTypes = [...SmokableTypeEnum.values];
  const areaTypes = [...SmokingAreaTypeEnum.values];
  return Array.from({ length: count }, (_, index) =>
    SpotForList((b) => {
      b.id = index + 1;
      b.name = `スポット${index + 1}`;
      b.genre = pick(genres, next);
      b.smokingType = pick(smokingTypes, next);
      b.smokingAreaType = pick(areaTypes, next);
      b.lat = 35.6 + next() * 0.2;
      b.lng = 139.6 + next() * 0.3;
      b.distanceByCenter = Math.floor(next() * 20_000);
    }),
  );
}

// Every genre and area type on and paper roll selected: every spot passes, so all of them are sorted.
const conditions: SpotFilterConditions = {
  spotGenres: new Map([...SpotGenreEnum.values].map((genre) => [genre, true])),
  smokableTypes: new Map([[SmokableTypeEnum.PAPER_ROLL, true]]),
  smokingAreaTypes: new Map([...SmokingAreaTypeEnum.values].map((type) => [type, true])),
};

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Median milliseconds of each job; rounds of the two jobs alternate so that both see the same machine. */
function measure(jobs: readonly (() => unknown)[]): number[] {
  const samples: number[][] = jobs.map(() => []);
  let sink = 0;
  for (let round = 0; round < WARM_UP + ROUNDS; round += 1) {
    jobs.forEach((job, index) => {
      const start = performance.now();
      const result = job();
      const elapsed = performance.now() - start;
      sink += Array.isArray(result) ? result.length : 0;
      if (round >= WARM_UP) samples[index].push(elapsed);
    });
  }
  // Read so that the engine cannot drop the work.
  if (sink < 0) throw new Error("unreachable");
  return samples.map(median);
}

const spots = tileSpots(SPOTS);
const distances = spots.map((spot) => spot.distanceByCenter ?? 0);

const kept = filterAndSortSpots(spots, conditions);
for (let index = 1; index < kept.length; index += 1) {
  if ((kept[index - 1].distanceByCenter ?? 0) > (kept[index].distanceByCenter ?? 0)) throw new Error("not sorted");
}

const [filterMs, plainSortMs] = measure([
  () => filterAndSortSpots(spots, conditions),
  () => distances.slice().sort((a, b) => a - b),
]);
const ratio = filterMs / plainSortMs;

const print = (line: string): void => void process.stdout.write(`${line}\n`);
print(`spot filter and sort, ${SPOTS} spots (${kept.length} kept): ${filterMs.toFixed(3)} ms (median of ${ROUNDS})`);
print(`plain sort of the same ${SPOTS} distances:           ${plainSortMs.toFixed(3)} ms (median of ${ROUNDS})`);
print(`ratio: ${ratio.toFixed(2)}x (goal <= 3x) ${ratio <= 3 ? "ok" : "OVER GOAL"}`);
