import type { Locator } from 'playwright-core';

/** Where an element stands on the page, in CSS pixels. */
export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (box === null) {
    throw new Error('the element is not on the screen');
  }
  return box;
}

/** Has the demo back end at `demoApiUrl` fail its next request as `failure` says. */
export async function failDemoRequest(demoApiUrl: string, failure: object): Promise<void> {
  const reply = await fetch(`${demoApiUrl}__demo/fail-next`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(failure),
  });
  if (!reply.ok) {
    throw new Error(`The demo back end refused to fail its next request: ${reply.status}`);
  }
}

/** Whether `inner` lies inside `outer`, to the pixel. */
export function within(inner: Box, outer: Box): boolean {
  return (
    inner.x >= outer.x - 0.5 &&
    inner.y >= outer.y - 0.5 &&
    inner.x + inner.width <= outer.x + outer.width + 0.5 &&
    inner.y + inner.height <= outer.y + outer.height + 0.5
  );
}
