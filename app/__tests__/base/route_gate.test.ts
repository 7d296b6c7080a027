/*
 * Checks that RouteGate holds actions back while the router shows a gated location or someone
 * holds the gate, and runs them in order once neither applies. The gate follows the router it is
 * attached to, so the tests steer it with go, push and pop and see the effect synchronously.
 * Actions write to a shared log, whose content shows what has run and in which order.
 */
import { RouteGate } from "../../base/router/route_gate";
import { buildRouter, isGatedLocation } from "../../config/route";

import type { AppRouter } from "../../config/app_router";

interface GateFixture {
  readonly router: AppRouter;
  readonly gate: RouteGate;
  readonly errors: unknown[];
  readonly log: string[];
}

/** A router at /splash with a gate following it. */
function fixture(): GateFixture {
  const router = buildRouter([]);
  const errors: unknown[] = [];
  // Failures of actions are collected here and do not reach the code that called deliver or moved
  // the router.
  const gate = new RouteGate(isGatedLocation, (error) => errors.push(error));
  gate.attach(router);
  return { router, gate, errors, log: [] };
}

describe("RouteGate", () => {
  test("holds deliveries while a gated screen shows and hands them on in order once it is gone", () => {
    const { router, gate, log } = fixture();
    gate.deliver(() => void log.push("first"));
    gate.deliver(() => void log.push("second"));
    expect([gate.isOpen, gate.heldCount, log]).toEqual([false, 2, []]);
    // Moving from one gated location to another must release nothing.
    router.go("/age_verification");
    expect(log).toEqual([]);
    router.go("/walk_through");
    expect([gate.isOpen, gate.heldCount, log]).toEqual([true, 0, ["first", "second"]]);
  });

  test("delivers at once when open", () => {
    const { router, gate, log } = fixture();
    router.go("/home");
    gate.deliver(() => void log.push("now"));
    expect(log).toEqual(["now"]);
  });

  test("a gated page pushed over an open one closes the gate until it is popped", () => {
    const { router, gate, log } = fixture();
    router.go("/home");
    // The push is not awaited, since its promise is of no use here; the gate has already closed
    // when the next line delivers.
    void router.push("/re_auth");
    gate.deliver(() => void log.push("after lock"));
    expect(log).toEqual([]);
    // Popping uncovers "/home", and the held action runs within this call.
    router.pop();
    expect(log).toEqual(["after lock"]);
  });

  test("an explicit hold keeps the gate closed until released, at an ungated location too", () => {
    const { router, gate, log } = fixture();
    router.go("/home");
    const release = gate.hold("app lock");
    const alsoRelease = gate.hold("second lock");
    gate.deliver(() => void log.push("held"));
    // Released twice on purpose: the second call must do nothing. If it counted again, it would
    // cancel the second lock's hold and open the gate too early.
    release();
    release();
    expect(log).toEqual([]);
    alsoRelease();
    expect(log).toEqual(["held"]);
  });

  test("an action that leads to a gated screen keeps the rest waiting", () => {
    const { router, gate, log } = fixture();
    // This action closes the gate while the queue is being emptied, so the gate has to look at its
    // state again before each action and not only at the start.
    gate.deliver(() => {
      log.push("re-auth");
      void router.push("/re_auth");
    });
    gate.deliver(() => void log.push("later"));
    router.go("/home");
    expect(log).toEqual(["re-auth"]);
    // Leaving the gated page resumes the queue where it stopped; the first action is not run
    // again.
    router.pop();
    expect(log).toEqual(["re-auth", "later"]);
  });

  test("a failing action is reported and does not stop those behind it", async () => {
    const { router, gate, errors, log } = fixture();
    const thrown = new Error("sync");
    const rejected = new Error("async");
    // One action throws at once and the next returns a rejected promise; both kinds must be
    // reported, and the third must still run.
    gate.deliver(() => {
      throw thrown;
    });
    gate.deliver(() => Promise.reject(rejected));
    gate.deliver(() => void log.push("ran"));
    router.go("/home");
    // A rejection is delivered in a microtask, so the test yields once before reading errors. That
    // is also why the thrown error comes first.
    await Promise.resolve();
    expect(errors).toEqual([thrown, rejected]);
    expect(log).toEqual(["ran"]);
  });
});
