/*
 * Checks with fake timers that the warm-up spreads its work over successive tasks, runs once
 * however often it is started, and schedules nothing on the server.
 */
import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestTranslations } from '../testing/translations';
import { LocaleDataWarmUp } from './locale-data-warm-up';

describe('LocaleDataWarmUp', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function warmUp(platform: 'browser' | 'server') {
    TestBed.configureTestingModule({
      providers: [provideTestTranslations({}), { provide: PLATFORM_ID, useValue: platform }],
    });
    return TestBed.inject(LocaleDataWarmUp);
  }

  it('loads the locale data in three tasks of its own, one step each, once per run', () => {
    // The spy still builds real formatters; it has to be in place before the timers run to count
    // them.
    const made = vi.spyOn(Intl, 'NumberFormat');
    const warm = warmUp('browser');
    warm.start();
    warm.start();
    const steps: number[] = [];
    // Runs one task per turn. A second chain from the repeated `start` would make the first count
    // 2 instead of 1.
    while (vi.getTimerCount()) {
      steps.push(vi.getTimerCount());
      vi.runOnlyPendingTimers();
    }
    // Each step asks for the next task only once it has run, and nothing is done at once.
    expect(steps).toEqual([1, 1, 1]);
    // Only the last of the three steps builds a number formatter.
    expect(made).toHaveBeenCalledOnce();
    made.mockRestore();
  });

  it('does nothing on the server', () => {
    warmUp('server').start();
    expect(vi.getTimerCount()).toBe(0);
  });
});
