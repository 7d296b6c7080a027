// `npm run load -w local_backend`: the stand-in's load figures, to compare from run to run. A
// stand-in of its own (a child process) answers a member read (GET /loginUserStatus, signed in)
// and a spot read (GET /areaSpot of one tile, anonymous) at concurrency 50, 100 and 200, from
// this process over keep-alive connections; each line gives requests per second, the 99th
// percentile of the latency and the errors (failed or non-2xx replies).
//   --seconds N      length of each run (default 5)
//   --concurrency L  comma-separated levels (default 50,100,200)
import { createHash } from "node:crypto";
import http from "node:http";

import { startStandIn, type RunningStandIn } from "../test_support/start_stand_in";

/**
 * Figures of one run. The rate counts successful replies only, while the percentile also takes in
 * the time of failed requests.
 */
interface Figures {
  readonly rps: number;
  readonly p99Ms: number;
  readonly errors: number;
}

interface LoadOptions {
  readonly seconds: number;
  readonly levels: readonly number[];
}

/**
 * Reads flag and value pairs: `--seconds 2.5 --concurrency 10,20` gives 2.5 and [10, 20], and a
 * flag left out keeps its default. A flag with no value sees an empty string, fails its pattern
 * and ends in the same error as an unknown flag.
 */
function parseOptions(argv: readonly string[]): LoadOptions {
  let seconds = 5;
  let levels = [50, 100, 200];
  for (let i = 0; i < argv.length; i++) {
    const value = argv[i + 1] ?? "";
    if (argv[i] === "--seconds" && /^\d+(\.\d+)?$/.test(value)) {
      // The extra step past the value keeps the loop from reading it as the next flag.
      seconds = Number(value);
      i++;
    } else if (argv[i] === "--concurrency" && /^\d+(,\d+)*$/.test(value)) {
      levels = value.split(",").map(Number);
      i++;
    } else {
      throw new Error(`unknown argument: ${argv[i] ?? ""} (takes --seconds N, --concurrency 50,100,200)`);
    }
  }
  return { seconds, levels };
}

/**
 * Resolves with the status of any complete reply, a 500 included, and rejects only when the
 * connection or the reply stream fails. The caller therefore has to judge the status itself.
 */
function get(agent: http.Agent, url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get(url, { agent, headers }, (response) => {
      // The body is thrown away but must still be read: an unread reply never reaches "end", and
      // its socket would not go back to the agent for reuse.
      response.resume();
      response.on("end", () => resolve(response.statusCode ?? 0));
      response.on("error", reject);
    });
    request.on("error", reject);
  });
}

/**
 * Keeps `concurrency` loops going side by side, each sending its next request only once the last
 * one has ended. The number of requests in flight is thus steady, and a slower server lowers the
 * rate instead of building up a queue.
 */
async function run(
  url: string,
  headers: Record<string, string>,
  concurrency: number,
  seconds: number,
): Promise<Figures> {
  // One socket per loop, so that no request waits inside the agent and adds that wait to its
  // latency.
  const agent = new http.Agent({ keepAlive: true, maxSockets: concurrency });
  const latencies: number[] = [];
  let errors = 0;
  const started = performance.now();
  const until = started + seconds * 1000;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      // The deadline is tested only before a request starts. Requests under way at that moment
      // still finish, so the run lasts a little over `seconds`.
      while (performance.now() < until) {
        const at = performance.now();
        try {
          const status = await get(agent, url, headers);
          if (status < 200 || status >= 300) errors++;
        } catch {
          // A failed connection counts as an error and the loop goes on; letting it throw would
          // reject the whole run.
          errors++;
        }
        latencies.push(performance.now() - at);
      }
    }),
  );
  // The rate is divided by the time really taken, not by the time asked for, because the last
  // requests end after the deadline.
  const elapsed = (performance.now() - started) / 1000;
  agent.destroy();
  // The comparator is needed: the default sort compares numbers as text and would put 10 before 9.
  latencies.sort((a, b) => a - b);
  // With 200 samples this picks index 198 of the sorted list. With none the index is -1, which
  // finds nothing and gives 0.
  const p99Ms = latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * 0.99))] ?? 0;
  return { rps: (latencies.length - errors) / elapsed, p99Ms, errors };
}

/**
 * Used for the set-up calls only. A non-2xx reply throws here, so the load does not start with
 * missing tokens or tiles.
 */
async function json(url: string, init: RequestInit = {}): Promise<Record<string, unknown>> {
  const response = await fetch(url, init);
  if (!response.ok) throw new Error(`${url}: ${response.status}`);
  return (await response.json()) as Record<string, unknown>;
}

/** The app's headers of a signed-in member, through the password grant and the API token. */
async function memberHeaders(standIn: RunningStandIn): Promise<Record<string, string>> {
  const { MEMBERS } = await import("../src/fixtures/members");
  const who = MEMBERS[2];
  if (who === undefined) throw new Error("no member fixture");
  // The first of two steps: the password grant gives an id token, which the next call trades for
  // the API access token.
  const tokens = await json(`${standIn.issuer}/token`, {
    method: "POST",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams({
      grant_type: "password",
      client_id: standIn.settings.clientId,
      username: who.email,
      password: who.password,
      scope: "openid",
    }).toString(),
  });
  const issued = await json(`${standIn.apiBaseUrl}/accessToken`, {
    headers: { authorization: `Bearer ${String(tokens.id_token)}`, "auth-client-id": standIn.settings.clientId },
  });
  // The token is bound to the member it was issued to, so the two headers must name the same
  // member.
  return { "norva-access-token": String(issued.accessToken), "norva-user-id": who.memberId };
}

/** The anonymous proof value of today (Tokyo), as the app computes it. */
function proofHeaders(standIn: RunningStandIn): Record<string, string> {
  // Nine hours are added before the UTC date is cut out, which gives Tokyo's date: 16:00 UTC is
  // already 01:00 of the next day there.
  const today = new Date(Date.now() + 9 * 3600 * 1000).toISOString().slice(0, 10);
  const digest = createHash("sha256").update(standIn.settings.proofWord, "utf8").digest("hex");
  return { "norva-map-access-token": `${standIn.settings.proofPrefix}${today} ${digest}` };
}

async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  const standIn = await startStandIn();
  try {
    const common = { accept: "application/json", "user-agent": "NORVA-APP / v2", "norva-site-id": "310" };
    const member = { ...common, ...(await memberHeaders(standIn)) };
    const anonymous = { ...common, ...proofHeaders(standIn) };
    const area = new URLSearchParams({
      leftTopLat: "35.685",
      leftTopLng: "139.76",
      rightBottomLat: "35.678",
      rightBottomLng: "139.772",
      zoom: "15",
      centerLat: "35.6812",
      centerLng: "139.7671",
      currentLat: "35.6812",
      currentLng: "139.7671",
    });
    // The spot read needs a tile name that the server knows, so it asks for the tiles of this area
    // and uses the first.
    const tiles = (await json(`${standIn.apiBaseUrl}/areaSpot/tile?${area.toString()}`, { headers: anonymous }))
      .tiles as string[];
    const tile = tiles[0] ?? "";
    const reads: readonly [string, string, Record<string, string>][] = [
      ["member read", `${standIn.apiBaseUrl}/loginUserStatus`, member],
      [
        "spot read",
        `${standIn.apiBaseUrl}/areaSpot?${new URLSearchParams({ tile, zoom: "15" }).toString()}`,
        anonymous,
      ],
    ];
    console.log(`load of the stand-in, ${options.seconds} s a run (node ${process.version})`);
    // The runs follow one another, so that no run competes with another for the server or for this
    // process.
    for (const [name, url, headers] of reads) {
      for (const concurrency of options.levels) {
        const figures = await run(url, headers, concurrency, options.seconds);
        console.log(
          `${name.padEnd(12)} c=${String(concurrency).padEnd(4)} ${figures.rps.toFixed(0).padStart(6)} rps  p99 ${figures.p99Ms
            .toFixed(1)
            .padStart(6)} ms  errors ${figures.errors}`,
        );
      }
    }
  } finally {
    // The server is a child process, so it is stopped even when a set-up call or a run throws.
    await standIn.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  // Sets the exit code without ending the process at once, so output still being written can
  // finish.
  process.exitCode = 1;
});
