import { type Page } from 'playwright-core';

/**
 * Waits until the screen stands still as the shopper sees it: every toolkit component has drawn
 * itself, and no animation is under way, none waiting to start, through two frames in a row.
 * Overlays fade and slide in, and their animations are made paused before they play: a colour
 * read then, or a list read before its rows have drawn, is not what the shopper sees.
 */
export async function screenSettled(page: Page, timeoutMs = 30_000): Promise<void> {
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
