/*
 * Drives the serial accumulation call, mostly over real WebSockets: a call opens a connection,
 * sends one request frame and hands the outcome to a callback, as a decoded result or as undefined
 * when there is none. Hooks start an HTTP world and a socket server around each test and point the
 * environment at both. A test scripts the peer through `sockets.onFrame` before it makes the call,
 * polls with `until` for the expected event, and often uses `settle` afterwards to catch a surplus
 * call. A missing member id or a bad socket URL rejects the promise instead of reaching the
 * callback.
 */
import { UserRankEnum } from "norva_api/src/model/account/user_rank_enum";

import { AccessTokenApiService } from "../../../app/services/norva/access_token_api_service";
import { webSocketOpener } from "../../../app/services/norva/accumulation_socket";
import {
  accumulationRequestFrame,
  InvalidSocketUrlError,
  SerialAccumulationApiService,
} from "../../../app/services/norva/serial_accumulation_api_service";
import { MissingRequiredDataError } from "../../../base/services/norva_service_mixin";
import { environmentOf } from "../../support/test_context";

import { AccumulationSocketServer, NodeWebSocket } from "./support/accumulation_socket_server";
import { ACCESS_TOKEN, MEMBER_ID, serviceEnvText, ServiceWorld } from "./support/service_world";

import type { AccumulationConnectionRecord } from "./support/accumulation_socket_server";
import type { SerialAccumulationResult } from "norva_api/src/model/point/serial_accumulation_result";

let world: ServiceWorld;
let sockets: AccumulationSocketServer;
/**
 * Holds the callback's arguments in order of arrival, where undefined stands for a call without a
 * result.
 */
let calls: (SerialAccumulationResult | undefined)[];
// A new one per test: a connection left over from an earlier test must not reach this test's calls.
let callback: (result: SerialAccumulationResult | undefined) => void;

// The order matters: `useSocketUrl` reads the world's HTTP origin, and `sockets.url` needs a
// server that is already listening. Signing in comes before any call because the request frame
// carries the member id and the access token.
beforeEach(async () => {
  world = await ServiceWorld.start();
  await world.signIn();
  sockets = await AccumulationSocketServer.start();
  useSocketUrl(sockets.url("/socket?v=2"));
  // The callback pushes to this local array and not through `calls`, which the next test
  // reassigns. A late result therefore lands in the array of the test that started it.
  const own: (SerialAccumulationResult | undefined)[] = [];
  calls = own;
  callback = (result) => {
    own.push(result);
  };
});

afterEach(async () => {
  await sockets.stop();
  await world.stop();
});

/**
 * Replaces the whole environment, so the HTTP base URL has to be given again along with the socket
 * URL.
 */
function useSocketUrl(url: string): void {
  world.environment = environmentOf(serviceEnvText(`${world.server.origin}/api`, [`NORVA_SOCKET_API_BASE_URL=${url}`]));
}

/**
 * Tests about the time-out, or about what may follow it, pass 100 or 150 ms. With the default of
 * 2000 ms the time-out stays well clear of the 80 ms that `settle` waits.
 */
function service(replyTimeoutMs = 2000): SerialAccumulationApiService {
  return new SerialAccumulationApiService({
    ...world.options(),
    openSocket: webSocketOpener(NodeWebSocket),
    replyTimeoutMs,
  });
}

/**
 * Polls up to 400 times at 5 ms, so for about two seconds or a little more. The condition is
 * checked again after the loop because the last wait may have made it true.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let round = 0; round < 400 && !condition(); round += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error(`never happened: ${what}`);
}

/** Waits a little longer, to see that nothing more comes. */
function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 80));
}

/**
 * Replies to a request frame with all the given frames in order. Strings go out as text frames and
 * buffers as binary ones.
 */
function answerWith(...frames: (string | Buffer)[]): void {
  sockets.onFrame = (connection) => {
    for (const frame of frames) connection.socket.send(frame, { binary: typeof frame !== "string" });
  };
}

describe("the request frame", () => {
  test("is one compact JSON frame, keys in order, codes as given, to the configured URL unchanged", async () => {
    // The second code starts with a space and is in lower case, and the third repeats the first,
    // so trimming, changing case or removing duplicates would show in the frame.
    await service().accumulationWithWebSocket(callback, ["AAAABBBBCCCCDDDD", " eeeeffffgggghhhh", "AAAABBBBCCCCDDDD"]);
    // The call's promise can settle before the server has seen the frame, or even the connection,
    // hence the polling and the optional access.
    await until(() => sockets.connections[0]?.frames.length === 1, "the request frame");

    const [connection] = sockets.connections;
    expect(connection.url).toBe("/socket?v=2");
    expect(connection.protocolHeader).toBeUndefined();
    // Compared as a string and not as parsed JSON, because key order and the absence of spaces are
    // part of what is checked.
    expect(connection.frames[0]).toBe(
      '{"path":"/serialAccumulation","method":"PUT","NORVA-User-ID":"dm-000123","NORVA-Access-Token":"api-token-abc",' +
        '"body":{"serials":["AAAABBBBCCCCDDDD"," eeeeffffgggghhhh","AAAABBBBCCCCDDDD"]}}',
    );
    expect(world.logger.lines).toContainEqual({ level: "verbose", message: "accumulationWithWebSocket called" });
    expect(world.logText()).not.toContain(ACCESS_TOKEN);
    expect(world.logText()).not.toContain(MEMBER_ID);
  });

  test("an empty list still sends a frame with an empty array", () => {
    expect(accumulationRequestFrame("m", "t", [])).toBe(
      '{"path":"/serialAccumulation","method":"PUT","NORVA-User-ID":"m","NORVA-Access-Token":"t","body":{"serials":[]}}',
    );
  });

  test("two calls open two connections", async () => {
    const accumulation = service();
    await accumulation.accumulationWithWebSocket(callback, ["A"]);
    await accumulation.accumulationWithWebSocket(callback, ["B"]);
    await until(() => sockets.connections.filter((c) => c.frames.length === 1).length === 2, "two frames");
    // The two connections may arrive in either order, so only their contents are compared.
    expect(sockets.connections.map((c) => JSON.parse(c.frames[0]).body.serials)).toEqual(
      expect.arrayContaining([["A"], ["B"]]),
    );
  });
});

describe("result frames", () => {
  test("each frame is decoded and handed over once, in arrival order; extra keys are ignored", async () => {
    // The second frame leaves out `totalPoints` and `rank` and still decodes, so a result may be
    // partial.
    answerWith('{"obtainPoints":10,"totalPoints":110,"rank":"GOLD","unknownKey":[1]}', '{"obtainPoints":5}');
    await service().accumulationWithWebSocket(callback, ["A"]);
    await until(() => calls.length === 2, "two results");
    await settle();

    expect(calls.map((result) => result?.obtainPoints)).toEqual([10, 5]);
    expect(calls[0]?.rank).toBe(UserRankEnum.GOLD);
  });

  // The binary row holds valid JSON bytes, so it is the frame type that gets it refused and not
  // its content.
  test.each<[string, string | Buffer]>([
    ["a binary frame", Buffer.from('{"obtainPoints":10}')],
    ["a text frame that is not JSON", "points: 10"],
    ["a JSON value that is no object", "[1,2]"],
    ["an enum value outside its list", '{"rank":"DIAMOND"}'],
  ])("%s gives one call with no result, logged and reported", async (_case, frame) => {
    answerWith(frame);
    await service().accumulationWithWebSocket(callback, ["A"]);
    await until(() => calls.length === 1, "one call");
    // Closing after the bad frame checks that this frame already counts as handled. Otherwise the
    // close would add a second undefined.
    sockets.connections[0].socket.close();
    await settle();

    expect(calls).toEqual([undefined]);
    expect(world.crashReporting.records).toHaveLength(1);
    expect(world.logger.lines.filter((line) => line.level === "error")).toHaveLength(1);
  });

  test("a failed frame does not overtake a later good one", async () => {
    answerWith("not json", '{"obtainPoints":7}');
    await service().accumulationWithWebSocket(callback, ["A"]);
    await until(() => calls.length === 2, "two calls");
    // The bad frame's undefined has to come before the 7, however long its logging and reporting
    // take.
    expect(calls.map((result) => result?.obtainPoints)).toEqual([undefined, 7]);
  });

  test("a callback that fails is reported and not called again", async () => {
    answerWith('{"obtainPoints":1}');
    // An exception from the callback must not be treated like an undecodable frame, which would
    // call the callback again with undefined. The close that follows must not cause a second call
    // either.
    const failing = jest.fn(() => {
      throw new Error("page failed");
    });
    await service().accumulationWithWebSocket(failing, ["A"]);
    await until(() => world.crashReporting.records.length === 1, "the report");
    sockets.connections[0].socket.close();
    await settle();

    expect(failing).toHaveBeenCalledTimes(1);
  });
});

describe("a connection that ends without a result", () => {
  test("the peer closing before any frame gives one call with no result", async () => {
    sockets.onFrame = (connection) => connection.socket.close();
    await service().accumulationWithWebSocket(callback, ["A"]);
    await until(() => calls.length === 1, "one call");
    await settle();
    expect(calls).toEqual([undefined]);
  });

  test("a socket that cannot connect gives one call with no result", async () => {
    // The URL is read first because `url` throws once the server is down. After the stop nothing
    // listens on that port, so connecting fails.
    const url = sockets.url();
    await sockets.stop();
    useSocketUrl(url);
    await service().accumulationWithWebSocket(callback, ["A"]);
    await until(() => calls.length === 1, "one call");
    await settle();
    expect(calls).toEqual([undefined]);
    expect(world.crashReporting.records).toHaveLength(1);
    // Puts a running server back for the `afterEach` hook, which stops whatever `sockets` holds.
    sockets = await AccumulationSocketServer.start();
  });

  test("a silent peer is given up after the time-out: the socket closes, one call with no result", async () => {
    await service(150).accumulationWithWebSocket(callback, ["A"]);
    await until(() => sockets.connections[0]?.frames.length === 1, "the request frame");
    expect(calls).toEqual([]);

    await until(() => calls.length === 1, "the time-out");
    // The server notices the close separately from the callback, so it gets a wait of its own.
    await until(() => sockets.connections[0].closed, "the close");
    await settle();
    expect(calls).toEqual([undefined]);
  });

  test("the time-out is 30 seconds unless set", async () => {
    // `nextTick` and `setImmediate` stay real so that awaited work which relies on them can still
    // finish while the timers stand still.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate"] });
    try {
      let closed = false;
      const accumulation = new SerialAccumulationApiService({
        ...world.options(),
        // This stub never reports an open connection, a frame or a close, so the countdown has to
        // start without any of them.
        openSocket: () => ({ send: () => undefined, close: () => (closed = true) }),
      });
      await accumulation.accumulationWithWebSocket(callback, ["A"]);
      // Tests the exact boundary: still open at 29,999 ms, closed one millisecond later at 30,000
      // ms.
      jest.advanceTimersByTime(29_999);
      await Promise.resolve();
      expect(closed).toBe(false);
      jest.advanceTimersByTime(1);
      expect(closed).toBe(true);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the hooks and later
      // tests on fake time.
      jest.useRealTimers();
    }
  });

  test("once a frame was handled, a later close calls nothing", async () => {
    sockets.onFrame = (connection: AccumulationConnectionRecord) => {
      connection.socket.send('{"obtainPoints":3}');
      setTimeout(() => connection.socket.close(), 30);
    };
    await service(100).accumulationWithWebSocket(callback, ["A"]);
    await until(() => sockets.connections[0]?.closed === true, "the peer's close");
    // With the time-out at 100 ms and the peer's close at about 30 ms, waiting another 150 ms
    // passes both. An extra call from either would show in `calls`.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(calls.map((result) => result?.obtainPoints)).toEqual([3]);
  });

  test("an access token that cannot be issued gives one call with no result and no connection", async () => {
    // With the stored token gone and a real token service in place, the call has to request a
    // token, and the handler answers that with 503. The service is built afterwards so that its
    // options include the replacement.
    await world.storage.deleteNorvaApiAccessToken();
    world.accessTokenService = new AccessTokenApiService(world.options());
    world.server.handler = () => ({ status: 503, body: {} });
    await service().accumulationWithWebSocket(callback, ["A"]);
    await settle();

    expect(calls).toEqual([undefined]);
    expect(sockets.connections).toHaveLength(0);
  });

  test("the page closing the connection closes the socket and calls nothing", async () => {
    const session = await service(100).accumulationWithWebSocket(callback, ["A"]);
    await until(() => sockets.connections[0]?.frames.length === 1, "the request frame");
    session.close();
    await until(() => sockets.connections[0].closed, "the close");
    // Waits past the 100 ms time-out, which must not fire its call once the page has closed the
    // session.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(calls).toEqual([]);
  });
});

describe("what is thrown", () => {
  test("no member id: the builder's failure, no connection, no call", async () => {
    await world.storage.deleteDmId();
    // This failure comes as a rejection and not as an undefined result, so a caller has to handle
    // both ways.
    await expect(service().accumulationWithWebSocket(callback, ["A"])).rejects.toBeInstanceOf(MissingRequiredDataError);
    await settle();
    expect(sockets.connections).toHaveLength(0);
    expect(calls).toEqual([]);
  });

  test.each<[string, string]>([
    ["not a URI", "not a socket url"],
    ["no host", "ws:///socket"],
  ])("a socket URL setting that is %s", async (_case, url) => {
    useSocketUrl(url);
    await expect(service().accumulationWithWebSocket(callback, ["A"])).rejects.toBeInstanceOf(InvalidSocketUrlError);
    expect(calls).toEqual([]);
  });
});
