/*
 * Checks that the strategy only records named entries when the router offers them, and fetches one
 * when a page asks for it by name. Most cases call the strategy directly with spies as load
 * callbacks and a first screen that has already settled; the last one runs it inside a real
 * router. A fetch starts in a promise callback, so a case must wait with `settle` before it counts
 * loads.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Route, RouterPreloader, provideRouter, withPreloading } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Observable, of, throwError } from 'rxjs';
import { FirstScreenSettled } from '../../core/startup/first-screen-settled';
import { RoutePreloadingStrategy } from './route-preloading-strategy';

@Component({ selector: 'app-start', template: 'start' })
class StartPage {}

@Component({ selector: 'app-later', template: 'later' })
class LaterPage {}

/**
 * Stands in for the load callback the router hands to the strategy; by default it emits null and
 * completes.
 */
function loader(result: () => Observable<unknown> = () => of(null)) {
  return vi.fn(result);
}

/** A first screen that settles when the test says so. */
function firstScreen(settledAlready = true) {
  // A promise runs its executor at once, so `settle` is assigned before the next lines use it.
  let settle!: () => void;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  if (settledAlready) settle();
  return {
    provider: { provide: FirstScreenSettled, useValue: { whenSettled: () => settled } },
    settle,
  };
}

/** Lets the promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('RoutePreloadingStrategy', () => {
  let strategy: RoutePreloadingStrategy;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [firstScreen().provider] });
    strategy = TestBed.inject(RoutePreloadingStrategy);
  });

  it('records named entries without loading them, and loads one on request, each time', async () => {
    const named = loader();
    const unnamed = loader();
    strategy.preload({ path: 'product/:id', data: { name: 'Product' } }, named).subscribe();
    strategy.preload({ path: 'cart' }, unnamed).subscribe();
    expect(named).not.toHaveBeenCalled();

    // Two requests give two loads, as the strategy keeps no result. "Cart" matches nothing: that
    // entry has a path but no `data.name`, and the path is never used as a name.
    strategy.preLoadRoute('Product');
    strategy.preLoadRoute('Product');
    strategy.preLoadRoute('Cart');
    await settle();
    expect(named).toHaveBeenCalledTimes(2);
    expect(unnamed).not.toHaveBeenCalled();
  });

  it('answers that nothing is preloaded', () => {
    let answer: unknown = 'none';
    strategy
      .preload({ data: { name: 'Product' } }, loader())
      .subscribe((value) => (answer = value));
    // The answer is emitted during the subscription, so no wait is needed; null in place of "none"
    // shows that a value did arrive.
    expect(answer).toBeNull();
  });

  it('keeps the last entry recorded under a name', async () => {
    const first = loader();
    const second = loader();
    // The entry is recorded by the call itself, so the answer need not be subscribed to.
    strategy.preload({ data: { name: 'Product' } }, first);
    strategy.preload({ data: { name: 'Product' } }, second);
    strategy.preLoadRoute('Product');
    await settle();
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });

  it('does nothing for an unknown name and ignores a failed load', async () => {
    // The error arrives through the observable once the load is subscribed to, where the
    // strategy's empty error handler takes it; without that handler RxJS would report it as
    // unhandled.
    const failing = loader(() => throwError(() => new Error('offline')));
    strategy.preload({ data: { name: 'Product' } }, failing);
    expect(() => strategy.preLoadRoute('Nothing')).not.toThrow();
    expect(() => strategy.preLoadRoute('Product')).not.toThrow();
    await settle();
    expect(failing).toHaveBeenCalledOnce();
  });

  it('fetches nothing before the first screen has settled, then what was asked', async () => {
    const screen = firstScreen(false);
    // The strategy built in `beforeEach` already holds a settled first screen, so the module is
    // reset and a new strategy is built on the pending one.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [screen.provider] });
    strategy = TestBed.inject(RoutePreloadingStrategy);
    const named = loader();
    strategy.preload({ data: { name: 'Product' } }, named);
    strategy.preLoadRoute('Product');
    await settle();
    expect(named).not.toHaveBeenCalled();
    screen.settle();
    await settle();
    expect(named).toHaveBeenCalledOnce();
  });

  it('does nothing for a name asked before the router recorded it', async () => {
    const named = loader();
    // The name is looked up at the call and not after the wait, so recording the entry on the next
    // line comes too late, even though no promise callback has run yet.
    strategy.preLoadRoute('Product');
    strategy.preload({ data: { name: 'Product' } }, named);
    await settle();
    expect(named).not.toHaveBeenCalled();
  });

  it('as the router preloading strategy, fetches a named module only when asked', async () => {
    const loadChildren = vi.fn(() => Promise.resolve([{ path: '', component: LaterPage }]));
    const named: Route = { path: 'later', data: { name: 'Later' }, loadChildren };
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        firstScreen().provider,
        provideRouter(
          [{ path: '', component: StartPage }, named],
          withPreloading(RoutePreloadingStrategy),
        ),
      ],
    });
    // What the application's bootstrap does.
    TestBed.inject(RouterPreloader).setUpPreloading();
    // The preloader goes through the routes after a completed navigation, so this one makes it
    // offer the named entry to the strategy.
    const harness = await RouterTestingHarness.create('/');
    await harness.fixture.whenStable();
    expect(loadChildren).not.toHaveBeenCalled();

    TestBed.inject(RoutePreloadingStrategy).preLoadRoute('Later');
    await settle();
    expect(loadChildren).toHaveBeenCalledTimes(1);
    // The router keeps the routes it has loaded, so opening the page uses the preloaded ones and
    // the count stays at one.
    await harness.navigateByUrl('/later', LaterPage);
    expect(loadChildren).toHaveBeenCalledTimes(1);
  });
});
