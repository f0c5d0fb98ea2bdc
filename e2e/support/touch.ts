// One finger on the screen, through the DevTools protocol: Playwright has taps but no touch drags. Points are
// page coordinates (what `locator.boundingBox()` gives, also for elements inside a container's frame).

import { expect, type CDPSession, type FrameLocator, type Locator, type Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(at: Point): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ ...at, id: 1 }] });
  }

  /** Moves in even steps; each move is delivered before the next is sent. */
  async moveTo(from: Point, to: Point, steps = 12): Promise<void> {
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
    }
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Down, move `dy` (negative: upwards) and, unless told to hold, up. */
  async drag(from: Point, dy: number, { hold = false, steps = 12 } = {}): Promise<void> {
    await this.down(from);
    await this.moveTo(from, { x: from.x, y: from.y + dy }, steps);
    if (!hold) await this.up();
  }
}

/** A point inside an element: `fy` 0 is its top edge, 1 its bottom edge. */
export async function pointIn(locator: Locator, fy = 0.5): Promise<Point> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height * fy };
}

/** Swipes up on a container's pull-to-refresh list until more than `before` of its `items` are in. */
export async function swipeUpUntilMore(page: Page, c: FrameLocator, items: string, before: number) {
  const finger = await Finger.on(page);
  const scroller = c.getByTestId('refresh-scroller');
  await expect
    .poll(
      async () => {
        await finger.drag(await pointIn(scroller, 0.8), -500, { steps: 10 });
        return c.getByTestId(items).count();
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(before);
}
