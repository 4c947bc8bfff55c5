import assert from 'node:assert/strict';

import AxeBuilder from '@axe-core/playwright';
import { type Page } from 'playwright-core';

/** What the scans hold against a screen: only these impacts fail it. */
const BLOCKING = new Set(['serious', 'critical']);

/**
 * Waits until the screen stands still as the shopper sees it: every toolkit component has drawn
 * itself, and no animation is under way, none waiting to start, through two frames in a row.
 * Overlays fade and slide in, and their animations are made paused before they play: a colour
 * read then, or a list read before its rows have drawn, is not what the shopper sees.
 */
async function settled(page: Page, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    let moving = await page.evaluate(unsettled);
    if (!moving) {
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      moving = await page.evaluate(unsettled);
      if (!moving) return;
    }
    if (Date.now() > deadline) {
      throw new Error(`the screen never stood still for its scan: ${moving}`);
    }
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

/**
 * Scans the screen as it stands with axe and fails on any serious or critical violation, naming
 * each rule and the elements it found.
 */
export async function assertAccessible(page: Page, screen: string): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page }).analyze();
  const blocking = results.violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  const report = blocking.map(
    (violation) =>
      `${violation.id} (${violation.impact}): ${violation.help}\n` +
      violation.nodes
        .map((node) => `  ${node.target.join(' ')}: ${node.failureSummary ?? ''}`)
        .join('\n'),
  );
  assert.deepEqual(report, [], `${screen}: accessibility violations`);
}

/**
 * What still moves or has not drawn itself on the screen, in words; empty when nothing. The
 * document's own list leaves out what runs in shadow trees, where the overlays animate.
 */
function unsettled(): string {
  const elements: Element[] = [];
  const roots: (Document | ShadowRoot)[] = [document];
  for (let root = roots.pop(); root; root = roots.pop()) {
    for (const element of Array.from(root.querySelectorAll('*'))) {
      elements.push(element);
      if (element.shadowRoot) roots.push(element.shadowRoot);
    }
  }
  const shadowRoots = elements.flatMap((element) =>
    element.shadowRoot ? [element.shadowRoot] : [],
  );
  const animations = [document, ...shadowRoots]
    .flatMap((root) => root.getAnimations())
    .filter(
      (animation) =>
        animation.playState !== 'finished' &&
        animation.playState !== 'idle' &&
        animation.effect?.getTiming().iterations !== Infinity,
    )
    .map((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      return `${animation.playState} animation of ${target?.localName ?? 'nothing'}`;
    });
  const undrawn = elements
    .filter(
      (element) =>
        element.localName.startsWith('ion-') &&
        customElements.get(element.localName) !== undefined &&
        !element.classList.contains('hydrated'),
    )
    .map((element) => `${element.localName} not drawn`);
  return [...new Set([...animations, ...undrawn])].join(', ');
}
