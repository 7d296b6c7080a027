import type { CDPSession, Locator, Page } from "@playwright/test";

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Where on `target` a finger goes down: at `across` of its width and `down` of its height. */
export async function pointOn(target: Locator, across = 0.5, down = 0.5): Promise<Point> {
  const box = await target.boundingBox();
  if (box === null) throw new Error("nothing to touch");
  return { x: box.x + box.width * across, y: box.y + box.height * down };
}

/** A finger on the screen: touches sent straight to the browser's input, in the member's rhythm. */
export class Finger {
  private constructor(private readonly session: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(at: Point): Promise<void> {
    await this.session.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ ...at, id: 1 }] });
  }

  async move(to: Point): Promise<void> {
    await this.session.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ ...to, id: 1 }] });
  }

  async up(): Promise<void> {
    await this.session.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  async tap(at: Point): Promise<void> {
    await this.down(at);
    await this.up();
  }

  /** Two taps `gapMs` apart, the gap kept by the browser's clock rather than the test's round trips. */
  async doubleTap(at: Point, gapMs: number): Promise<void> {
    await this.tap(at);
    await new Promise((resolve) => setTimeout(resolve, gapMs));
    await this.tap(at);
  }

  /** Put down at `from`, drawn to `to` in `steps` moves a frame apart, as a finger moves, let go. */
  async swipe(from: Point, to: Point, steps = 12): Promise<void> {
    await this.down(from);
    for (let step = 1; step <= steps; step += 1) {
      await new Promise((resolve) => setTimeout(resolve, 16));
      await this.move({ x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps });
    }
    await this.up();
  }

  async lift(): Promise<void> {
    await this.session.detach();
  }
}
