import net from "node:net";

import WebSocket from "ws";

import { SerialAccumulationResult, standardSerializers } from "norva_api";

import { MALFORMED_CODE_MESSAGE, MAX_CODES_PER_HOUR, USED_CODE_MESSAGE } from "../src/api/accumulation";
import { startStandIn, type RunningStandIn } from "../test_support/start_stand_in";

import { member, signIn, type SignedIn } from "./support/clients";

let standIn: RunningStandIn;
let gold: SignedIn;

beforeAll(async () => {
  standIn = await startStandIn();
  gold = await signIn(standIn, member("GOLD"));
});

afterAll(async () => {
  await standIn.stop();
});

interface Exchange {
  readonly frames: string[];
  readonly closeCode: number;
  readonly reason: string;
}

/** Opens the socket, sends what the app sends (or `raw`), and collects frames until it closes. */
function exchange(send: (ws: WebSocket) => void): Promise<Exchange> {
  return new Promise((resolve, reject) => {
    const ws = new WebSocket(standIn.socketUrl);
    const frames: string[] = [];
    ws.on("open", () => send(ws));
    ws.on("message", (data) => frames.push(String(data)));
    ws.on("close", (closeCode, reason) => resolve({ frames, closeCode, reason: reason.toString() }));
    ws.on("error", reject);
  });
}

function requestFrame(signed: SignedIn, serials: readonly string[], overrides: Record<string, unknown> = {}): string {
  return JSON.stringify({
    path: "/serialAccumulation",
    method: "PUT",
    "NORVA-User-ID": signed.member.memberId,
    "NORVA-Access-Token": signed.accessToken,
    body: { serials },
    ...overrides,
  });
}

function decode(frame: string | undefined): SerialAccumulationResult {
  return standardSerializers().fromJson(frame ?? "", SerialAccumulationResult.fullType);
}

let codeCounter = 0;
function freshCode(): string {
  codeCounter++;
  return `TEST${String(Date.now() % 1e8).padStart(8, "0")}${String(codeCounter).padStart(4, "0")}`;
}

describe("the serial-accumulation socket", () => {
  it("grants points for new codes and reports malformed, reused and repeated ones by position", async () => {
    const [a, b] = [freshCode(), freshCode()];
    const before = (await gold.api.getLoginUserStatusApi().getLoginUserStatus({})).data.totalPoints;
    const { frames, closeCode } = await exchange((ws) =>
      ws.send(requestFrame(gold, [a, "short", b, "USED000000000001", a])),
    );
    expect(closeCode).toBe(1000);
    expect(frames).toHaveLength(1);
    const result = decode(frames[0]);
    expect(result).toMatchObject({ successCount: 2, transactionCount: 5, obtainPoints: 26 });
    expect(result.accumulationPoints?.map((p) => [p.basePoint, p.point])).toEqual([
      [10, 13],
      [10, 13],
    ]);
    expect(result.errorMessages?.map((e) => [e.processingNumber, e.message])).toEqual([
      [2, MALFORMED_CODE_MESSAGE],
      [4, USED_CODE_MESSAGE],
      [5, USED_CODE_MESSAGE],
    ]);
    expect(result.totalPoints).toBe(before + 26);
    expect((await gold.api.getLoginUserStatusApi().getLoginUserStatus({})).data.totalPoints).toBe(before + 26);

    const again = decode((await exchange((ws) => ws.send(requestFrame(gold, [a])))).frames[0]);
    expect(again).toMatchObject({ successCount: 0, transactionCount: 1 });
    expect(again.errorMessages?.[0]?.message).toBe(USED_CODE_MESSAGE);
  });

  it("completes the pack mission when this month's third pack arrives", async () => {
    const silver = await signIn(standIn, member("SILVER"));
    const result = decode(
      (await exchange((ws) => ws.send(requestFrame(silver, [freshCode(), freshCode(), freshCode()])))).frames[0],
    );
    expect(result.completeMissions?.map((m) => m.code)).toEqual(["NRV-101"]);
    expect(result.shortTermPointGrantRemainingCount).toBe(1);
    const history = await silver.api.getPointHistoryApi().getPointHistory({
      registeredAtFrom: result.completeMissions?.[0]?.startAt ?? (undefined as never),
      registeredAtTo: result.completeMissions?.[0]?.endAt ?? (undefined as never),
    });
    expect(history.data.detail?.[0]?.detail).toBe("パックコード登録（3件）");
  });

  it("takes a member's codes up to the hourly allowance, then closes with too_many_requests", async () => {
    const bronze = await signIn(standIn, member("BRONZE"));
    const outcomes: (number | string)[] = [];
    for (let i = 0; i <= MAX_CODES_PER_HOUR / 20; i++) {
      const codes = Array.from({ length: 20 }, freshCode);
      const { frames, closeCode, reason } = await exchange((ws) => ws.send(requestFrame(bronze, codes)));
      outcomes.push(frames.length === 1 ? decode(frames[0]).successCount : `${closeCode} ${reason}`);
    }
    expect(outcomes).toEqual([...Array<number>(MAX_CODES_PER_HOUR / 20).fill(20), "1008 too_many_requests"]);
    // Another member is not held by it.
    expect(decode((await exchange((ws) => ws.send(requestFrame(gold, [freshCode()])))).frames[0]).successCount).toBe(1);
  });

  it("answers an empty list with an empty result", async () => {
    const result = decode((await exchange((ws) => ws.send(requestFrame(gold, [])))).frames[0]);
    expect(result).toMatchObject({ successCount: 0, transactionCount: 0 });
  });

  type Row = { name: string; send: (ws: WebSocket) => void; reason: string; closeCode: number };
  it.each<Row>([
    {
      name: "a forged access token",
      send: (ws) => ws.send(requestFrame(gold, ["AAAAAAAAAAAAAAAA"], { "NORVA-Access-Token": "forged" })),
      reason: "unauthorized",
      closeCode: 1008,
    },
    {
      name: "another member's id",
      send: (ws) => ws.send(requestFrame(gold, ["AAAAAAAAAAAAAAAA"], { "NORVA-User-ID": "10000001" })),
      reason: "unauthorized",
      closeCode: 1008,
    },
    {
      name: "no credentials",
      send: (ws) => ws.send(JSON.stringify({ path: "/serialAccumulation", method: "PUT", body: { serials: [] } })),
      reason: "unauthorized",
      closeCode: 1008,
    },
    { name: "text that is not JSON", send: (ws) => ws.send("{serials"), reason: "bad_request", closeCode: 1007 },
    {
      name: "a binary frame",
      send: (ws) => ws.send(Buffer.from(requestFrame(gold, []))),
      reason: "bad_request",
      closeCode: 1003,
    },
    {
      name: "serials that are not texts",
      send: (ws) => ws.send(requestFrame(gold, [1, 2] as unknown as string[])),
      reason: "bad_request",
      closeCode: 1007,
    },
    {
      name: "more codes than the entry page has slots",
      send: (ws) =>
        ws.send(
          requestFrame(
            gold,
            Array.from({ length: 21 }, () => "AAAAAAAAAAAAAAAA"),
          ),
        ),
      reason: "bad_request",
      closeCode: 1007,
    },
    {
      name: "another path",
      send: (ws) => ws.send(requestFrame(gold, [], { path: "/other" })),
      reason: "not_found",
      closeCode: 1008,
    },
  ])("refuses $name by closing without a result frame", async ({ send, reason, closeCode }) => {
    const result = await exchange(send);
    expect(result.frames).toHaveLength(0);
    expect(result.closeCode).toBe(closeCode);
    expect(result.reason).toBe(reason);
  });

  it("survives a connection that closes in the middle of a frame and goes on serving", async () => {
    const port = Number(new URL(standIn.baseUrl).port);
    await new Promise<void>((resolve, reject) => {
      const socket = net.connect(port, "127.0.0.1", () => {
        socket.write(
          `GET ${standIn.settings.socketPath} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n` +
            "Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n",
        );
      });
      socket.once("data", (head) => {
        expect(String(head)).toMatch(/^HTTP\/1.1 101/);
        // A masked text frame that announces 100 bytes, of which only a few are sent.
        socket.write(Buffer.from([0x81, 0x80 | 100, 1, 2, 3, 4, 0x7a, 0x20, 0x21]));
        socket.destroy();
        resolve();
      });
      socket.on("error", reject);
    });
    const result = decode((await exchange((ws) => ws.send(requestFrame(gold, [])))).frames[0]);
    expect(result.transactionCount).toBe(0);
    expect(standIn.isRunning()).toBe(true);
  });

  it("is only reached by a WebSocket upgrade", async () => {
    const response = await fetch(standIn.socketUrl.replace(/^ws:/, "http:"));
    expect(response.status).toBe(426);
  });
});
