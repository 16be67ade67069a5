// A press as a finger makes it: the pointer moved to the element's centre, then pressed and released
// through the browser's own input (DevTools' mouse events), with none of the test driver's checks
// inside the events. A driver's click runs its hit-target check in the page while the press is
// handled, and that check costs more on a page of many elements than on a bare one, so a timed
// press through it measures the driver as much as the app. The element is found, scrolled into
// view and measured before the press, outside the clock, which starts at the release.
import type { Locator } from 'playwright-core';

/** Where a press lands: the centre of the element's box in the viewport. */
export interface PressPoint {
  x: number;
  y: number;
}

/** The centre of the element, once it is shown and in view; throws when it has no box. */
export async function pressPoint(target: Locator): Promise<PressPoint> {
  await target.waitFor({ state: 'visible' });
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box || box.width === 0 || box.height === 0) throw new Error(`nothing to press: ${String(target)} has no box on the page`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Presses the element at its centre with raw pointer events. */
export async function press(target: Locator): Promise<void> {
  const { x, y } = await pressPoint(target);
  await target.page().mouse.click(x, y);
}
