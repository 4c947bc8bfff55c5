import { type Page } from 'playwright-core';

import { type NetworkWatch } from './double-tap-network';
import { inPage } from './double-tap-in-page';
import { screenSettled } from './settled';

/** The overlays the toolkit draws, by the prefix of their events (`ionModalWillPresent`...). */
const OVERLAYS = {
  Modal: 'ion-modal',
  Alert: 'ion-alert',
  ActionSheet: 'ion-action-sheet',
  Popover: 'ion-popover',
  Toast: 'ion-toast',
  Loading: 'ion-loading',
} as const;
const OVERLAY_TAGS: string[] = Object.values(OVERLAYS);

/** What the page saw from `startCounting` on. */
export interface PageCount {
  /** Each overlay presented (a loading indicator apart), in order: `ion-alert "Erreur"`. */
  opened: string[];
  /** The most loading indicators shown at the same time. */
  loadingsAtOnce: number;
  /** What each pointer press reached: `ion-button.footer__add`, `ion-backdrop`. */
  reached: string[];
  /** The overlays open now. */
  open: number;
  /** The side menus out now. */
  menus: number;
}

/**
 * Starts counting, in the page, the overlays presented from now on, and what each press of the
 * pointer reaches. Every toolkit overlay announces itself as it is about to be presented, the
 * ones drawn from a template as well as those a controller creates; a picker wheel added on
 * its own, outside any overlay, counts as opened. Loading indicators are counted apart: one
 * shows while a request is on its way and is not what the tap opened, but two at once are the
 * trace of a second request.
 */
export async function startCounting(page: Page): Promise<void> {
  await inPage(page, countInPage, OVERLAYS);
}

/** What the page counted since `startCounting`. */
export function pageCount(page: Page): Promise<PageCount> {
  return page.evaluate((tags) => {
    const tally = (
      window as unknown as {
        __doubleTapTally?: { opened: string[]; loadingsAtOnce: number; reached: string[] };
      }
    ).__doubleTapTally;
    const open = Array.from(document.querySelectorAll(tags.join(','))).filter(
      (element) => !element.classList.contains('overlay-hidden'),
    ).length;
    return {
      opened: [...(tally?.opened ?? [])],
      loadingsAtOnce: tally?.loadingsAtOnce ?? 0,
      reached: [...(tally?.reached ?? [])],
      open,
      menus: document.querySelectorAll('ion-menu.show-menu').length,
    };
  }, OVERLAY_TAGS);
}

/**
 * Dismisses every overlay open, the top one first, as its own close button would, and closes
 * the side menus.
 */
export async function closeOverlays(page: Page): Promise<void> {
  await inPage(
    page,
    async (_, tags: string[]) => {
      const open = Array.from(document.querySelectorAll(tags.join(','))).filter(
        (element) => !element.classList.contains('overlay-hidden'),
      ) as (Element & { dismiss?: () => Promise<boolean> })[];
      for (const overlay of open.reverse()) await overlay.dismiss?.();
      const menus = Array.from(document.querySelectorAll('ion-menu')) as (Element & {
        close?: (animated: boolean) => Promise<boolean>;
      })[];
      await Promise.all(menus.map((menu) => menu.close?.(false)));
    },
    OVERLAY_TAGS,
  );
}

/**
 * Waits until what a tap set going is over: nothing in flight and nothing sent for a while, the
 * screen standing still (the overlays' animations ended), and the overlays counted the same
 * before and after it stood still, so that none was on its way in.
 */
export async function effectsOver(
  page: Page,
  network: NetworkWatch,
  timeoutMs = 30_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const left = () => Math.max(1_000, deadline - Date.now());
    await network.quiet(left());
    const before = await pageCount(page);
    await screenSettled(page, left());
    await network.quiet(left());
    const after = await pageCount(page);
    if (before.opened.length === after.opened.length && before.open === after.open) return;
    if (Date.now() > deadline) throw new Error('the overlays never stopped coming');
  }
}

/** Runs in the page: the counting `startCounting` starts, in place of any earlier one. */
function countInPage(_: Element | undefined, overlays: typeof OVERLAYS): void {
  const tally = { opened: [] as string[], loadings: 0, loadingsAtOnce: 0, reached: [] as string[] };
  const state = window as unknown as {
    __doubleTapTally?: typeof tally;
    __doubleTapListeners?: [string, EventListener][];
    __doubleTapObserver?: MutationObserver;
  };
  for (const [type, listener] of state.__doubleTapListeners ?? []) {
    window.removeEventListener(type, listener, true);
  }
  state.__doubleTapObserver?.disconnect();
  state.__doubleTapTally = tally;

  const describe = (element: Element) => {
    const overlay = element as Element & { header?: string; message?: string };
    const title = element.querySelector('ion-title')?.textContent;
    const named = (
      overlay.header ||
      overlay.message ||
      element.getAttribute('aria-label') ||
      title ||
      ''
    )
      .replace(/\s+/g, ' ')
      .trim()
      .slice(0, 60);
    return named ? `${element.localName} "${named}"` : element.localName;
  };
  const listeners: [string, EventListener][] = [];
  for (const [name, tag] of Object.entries(overlays)) {
    listeners.push([
      `ion${name}WillPresent`,
      (event) => {
        const element = event.target as Element;
        if (element.localName !== tag) return;
        if (tag !== 'ion-loading') {
          tally.opened.push(describe(element));
          return;
        }
        tally.loadings++;
        tally.loadingsAtOnce = Math.max(tally.loadingsAtOnce, tally.loadings);
      },
    ]);
    if (tag === 'ion-loading') {
      listeners.push([
        `ion${name}WillDismiss`,
        (event) => {
          if ((event.target as Element).localName === tag) tally.loadings--;
        },
      ]);
    }
  }
  listeners.push([
    'pointerdown',
    (event) => {
      // The element of the page the press reached, not the toolkit's drawing inside it.
      const target = event
        .composedPath()
        .find((node) => node instanceof Element && node.getRootNode() === document) as
        Element | undefined;
      if (!target) return;
      const named = Array.from(target.classList).find(
        (name) => !/^(md|ios|hydrated|ion-|in-|button-|overlay-|sc-)/.test(name),
      );
      tally.reached.push(named ? `${target.localName}.${named}` : target.localName);
    },
  ]);
  for (const [type, listener] of listeners) window.addEventListener(type, listener, true);
  state.__doubleTapListeners = listeners;

  const inOverlay = (element: Element) => element.closest(Object.values(overlays).join(','));
  const observer = new MutationObserver((records) => {
    for (const record of records) {
      for (const node of Array.from(record.addedNodes)) {
        if (!(node instanceof Element)) continue;
        const pickers = [
          ...(node.localName === 'ion-picker' ? [node] : []),
          ...Array.from(node.querySelectorAll('ion-picker')),
        ];
        for (const picker of pickers) if (!inOverlay(picker)) tally.opened.push('ion-picker');
      }
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
  state.__doubleTapObserver = observer;
}
