import { PLATFORM_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTestTranslations } from '../testing/translations';
import { LocaleDataWarmUp } from './locale-data-warm-up';

describe('LocaleDataWarmUp', () => {
  const view = window as unknown as { requestIdleCallback?: unknown };
  const had = view.requestIdleCallback;
  let idle: (() => void)[];

  beforeEach(() => {
    idle = [];
    view.requestIdleCallback = (run: () => void) => idle.push(run);
  });
  afterEach(() => (view.requestIdleCallback = had));

  function warmUp(platform: 'browser' | 'server') {
    TestBed.configureTestingModule({
      providers: [provideTestTranslations({}), { provide: PLATFORM_ID, useValue: platform }],
    });
    return TestBed.inject(LocaleDataWarmUp);
  }

  it('loads the locale data in three idle moments, one step each, once per run', () => {
    const made = vi.spyOn(Intl, 'NumberFormat');
    const warm = warmUp('browser');
    warm.start();
    warm.start();
    const steps: number[] = [];
    while (idle.length) {
      steps.push(idle.length);
      idle.shift()!();
    }
    // Each step asks for the next idle moment only once it has run.
    expect(steps).toEqual([1, 1, 1]);
    expect(made).toHaveBeenCalledOnce();
    made.mockRestore();
  });

  it('does nothing on the server', () => {
    warmUp('server').start();
    expect(idle).toEqual([]);
  });
});
