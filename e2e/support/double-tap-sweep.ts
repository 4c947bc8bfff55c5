import { setTimeout as later } from 'node:timers/promises';

import { type Locator, type Page, type Route } from 'playwright-core';

import { type FoundControl, controlsOf, targetOf } from './double-tap-controls';
import { type NetworkWatch, watchNetwork } from './double-tap-network';
import { type TapEffects, type TapOutcome, needsSingleTap } from './double-tap-outcome';
import { closeOverlays, effectsOver, pageCount, startCounting } from './double-tap-overlays';
import { control } from './devstore-controls';
import { openQuietPage, removeEntry } from './device-store';
import { CAMILLE, DEV_PASSWORD, STORE_API } from './fixtures';
import { landOn, shownPage } from './screens';
import { screenSettled } from './settled';
import { type E2eBuild, type Stack } from './stack';
import { type Shopper } from './store-api';

/** The two taps of a double tap are this far apart: a shopper's quick second tap. */
const TAP_GAP_MS = 30;
/**
 * How slow the network is while a control is tapped, the back end's answers and the app's own
 * scripts alike: both taps are in before the first one's request is answered, or before the
 * code it fetches on first use has come.
 */
const SLOW_MS = 600;
/** The back end's paths the delay holds back: the store module API and the mobile API. */
const SLOWED_PATHS = [STORE_API, '/mobile-api/'];
/** More controls than any screen holds: past it the sweep is going round in circles. */
const MOST_CONTROLS = 60;
/** More overlays than a tap brings one after another as each is closed. */
const MOST_CLOSES = 5;

/** Where the device keeps the display mode every product listing opens in. */
const LISTING_MODE_KEY = 'category_format';

/** What a screen's preparation may use besides the page. */
export interface SweepStore {
  readonly appUrl: string;
  /** The fixtures' customer this store signs in at start-up. */
  readonly camille: Shopper;
}

/** A screen of the sweep: where it is, how it is made ready, and what is not to be tapped. */
export interface SweepScreen {
  name: string;
  build: E2eBuild;
  /** The address the screen opens at. */
  path: string;
  /** The page component the outlet shows for it (`app-cart`). */
  page: string;
  /** Sets the device and the store up before the screen opens (the devstore freshly reset). */
  prepare?(page: Page, store: SweepStore): Promise<void>;
  /** What shows the screen is ready: a selector inside the page, shown. */
  wait?: string;
  /** Brings the opened page to the state under test (a later step, a form filled in). */
  reach?(screen: Locator): Promise<void>;
  /** Controls not to tap: selectors matched by the control or by what holds it. */
  skip?: string[];
}

/** The screen as the sweep holds it: opened, at its address. */
interface Opened {
  readonly shown: Locator;
  /** The address the screen landed on. */
  readonly start: string;
  /** The keys of the controls it showed then. */
  readonly controls: string[];
  /** Whether no control was tapped since. */
  readonly fresh: boolean;
}

/**
 * The app's chrome that every screen shows the same (the toolbar): its controls are tried on
 * the first screen that shows them, and named as tried there on the later ones.
 */
export interface SharedChrome {
  /** Selectors of the shared components. */
  readonly selectors: string[];
  /** The screen on which each shared control was tried, by key. */
  readonly triedOn: Map<string, string>;
}

/** Shared chrome of those components, none of its controls tried yet. */
export function sharedChrome(selectors: string[]): SharedChrome {
  return { selectors, triedOn: new Map() };
}

/**
 * Double-taps every control of the screen, each from the screen's start: the screen opened
 * afresh at its address, or left as it is after a tap that only opened one overlay, closed
 * since; after a tap that sent something the devstore is reset and the screen prepared again.
 * A control whose double tap did anything twice is tapped once as well, from the start, to tell
 * its own chain from a second tap's effect. The network is slowed for the taps only.
 */
export async function sweepScreen(
  stack: Stack,
  screen: SweepScreen,
  shared: SharedChrome = sharedChrome([]),
): Promise<TapOutcome[]> {
  const page = stack.page;
  const network = watchNetwork(page);
  const store: SweepStore = {
    appUrl: stack.appUrl,
    camille: { email: CAMILLE, password: DEV_PASSWORD },
  };
  const skip = screen.skip ?? [];
  const keysOf = async (shown: Locator) =>
    (await controlsOf(shown, skip, shared.selectors)).map((found) => found.key);
  /**
   * Opens the screen at its address; `afresh`, from a devstore reset and the preparation. The
   * listings' display mode is forgotten first: a mode a display button left would otherwise
   * open this screen, or the next one, in another state than the one it was written for.
   */
  const open = async (afresh: boolean): Promise<Opened> => {
    if (afresh) await control('POST', '/reset');
    await openQuietPage(page, stack.appUrl);
    await removeEntry(page, LISTING_MODE_KEY);
    if (afresh) await screen.prepare?.(page, store);
    await page.goto(`${stack.appUrl}${screen.path}`);
    const start = await landOn(page, screen.page);
    const shown = shownPage(page, screen.page);
    if (screen.wait) await shown.locator(screen.wait).first().waitFor();
    await screen.reach?.(shown);
    await effectsOver(page, network);
    network.clear();
    return { shown, start, controls: await keysOf(shown), fresh: true };
  };
  /**
   * Brings the screen back to its start after taps that did `effects`, their overlays closed
   * since: as it is when they sent nothing, opened at most one overlay, and left the screen at
   * its address with the same controls; else opened afresh, after a reset if they sent. A
   * control that only shows in another state of the screen (another display mode) is tried by
   * a screen of the table that `reach`es that state.
   */
  const restore = async (opened: Opened, effects: TapEffects): Promise<Opened> => {
    const sent = effects.sent.length > 0;
    const amiss = effects.opened.length > 1 || effects.loadingsAtOnce > 1 || effects.left > 0;
    const moved = new URL(page.url()).pathname !== opened.start;
    if (sent || amiss || moved) return open(sent);
    const now = new Set(await keysOf(opened.shown));
    const same =
      now.size === opened.controls.length && opened.controls.every((key) => now.has(key));
    return same ? { ...opened, fresh: false } : open(false);
  };

  try {
    let opened = await open(true);
    const tried = new Set<string>();
    const outcomes: TapOutcome[] = [];
    for (;;) {
      const next = (await controlsOf(opened.shown, skip, shared.selectors)).find(
        (found) => !tried.has(found.key),
      );
      if (!next) return outcomes;
      if (tried.size >= MOST_CONTROLS) {
        throw new Error(`${screen.name}: more than ${MOST_CONTROLS} controls, next ${next.key}`);
      }
      tried.add(next.key);
      const triedOn = next.shared ? shared.triedOn.get(next.key) : undefined;
      if (triedOn) {
        outcomes.push({ control: next, triedOn });
        continue;
      }
      if (next.shared) shared.triedOn.set(next.key, screen.name);
      let double = await tap(page, opened.shown, next, skip, network, 2);
      if (typeof double === 'string' && !opened.fresh) {
        // Something an earlier tap left (a picture viewer of its own) may stand in the way.
        opened = await open(false);
        double = await tap(page, opened.shown, next, skip, network, 2);
      }
      if (typeof double === 'string') {
        outcomes.push({ control: next, untapped: double });
        continue;
      }
      opened = await restore(opened, double);
      const outcome: TapOutcome = { control: next, double };
      if (needsSingleTap(double)) {
        const single = await tap(page, opened.shown, next, skip, network, 1);
        if (typeof single === 'string') {
          throw new Error(`${next.key}: ${single} when tapped once from the screen's start`);
        }
        outcome.single = single;
        opened = await restore(opened, single);
      }
      outcomes.push(outcome);
    }
  } finally {
    network.stop();
  }
}

/**
 * Taps the control at its centre, once or twice 30 ms apart, with the network slowed, closes
 * whatever overlays come, and gives what came of it all; or, when the control cannot be tapped,
 * what stood in the way.
 */
async function tap(
  page: Page,
  shown: Locator,
  found: FoundControl,
  skip: string[],
  network: NetworkWatch,
  taps: 1 | 2,
): Promise<TapEffects | string> {
  if (!(await targetOf(shown, found.key, skip))) return 'gone from the screen';
  // Brought into view, the control may move while the content scrolls and draws.
  await screenSettled(page);
  const target = await targetOf(shown, found.key, skip);
  if (!target) return 'gone from the screen once scrolled to';
  if (target.coveredBy) return `covered by ${target.coveredBy}`;

  const appOrigin = new URL(page.url()).origin;
  const isScript = (url: URL) => url.origin === appOrigin && url.pathname.endsWith('.js');
  // The app's scripts come slowly, as the back end answers do: fault injection, not a wait.
  const slowScript = async (route: Route) => {
    await later(SLOW_MS);
    await route.continue().catch(() => undefined);
  };
  for (const path of SLOWED_PATHS) {
    await control('POST', '/faults', { path, mode: 'delay', delayMs: SLOW_MS });
  }
  await page.route(isScript, slowScript);
  network.clear();
  await startCounting(page);
  await page.mouse.click(target.x, target.y);
  if (taps === 2) {
    await later(TAP_GAP_MS);
    await page.mouse.click(target.x, target.y);
  }
  await effectsOver(page, network);
  // The shopper closes what came: what a close brings (a toast once a modal is gone) counts too.
  for (let round = 0; round < MOST_CLOSES; round++) {
    const left = await pageCount(page);
    if (left.open === 0 && left.menus === 0) break;
    await closeOverlays(page);
    await effectsOver(page, network);
  }
  await page.unroute(isScript, slowScript);
  await control('DELETE', '/faults');
  const counted = await pageCount(page);
  return {
    opened: counted.opened,
    loadingsAtOnce: counted.loadingsAtOnce,
    sent: network.changes(),
    reached: counted.reached,
    left: counted.open,
  };
}
