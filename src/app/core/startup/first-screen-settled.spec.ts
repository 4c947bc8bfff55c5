/*
 * Drives FirstScreenSettled through a real router navigation and a fake clock. The service's
 * constructor chooses its path from the platform and from whether the router has already
 * navigated, so the moment it is injected matters in each test. After that, the render starts the
 * quiet time, and the idle wait follows it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { ServerService } from '../server/server.service';
import { FirstScreenSettled, IDLE_TIMEOUT_MS, SETTLE_DELAY_MS } from './first-screen-settled';

@Component({ selector: 'app-first', template: 'first' })
class FirstPage {}

function setUp(isBrowser = true) {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: '', component: FirstPage }]),
      { provide: ServerService, useValue: { isBrowser } },
    ],
  });
  return TestBed.inject(FirstScreenSettled);
}

describe('FirstScreenSettled', () => {
  afterEach(() => vi.useRealTimers());

  it('settles only after the first page has rendered and the quiet time has passed', async () => {
    const screen = setUp();
    let resolved = false;
    void screen.whenSettled().then(() => (resolved = true));
    // Just the timeout functions are faked, so promises and the router keep running normally. The
    // 3000 ms that pass next settle nothing, because no navigation has ended and the quiet time
    // has not begun.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await vi.advanceTimersByTimeAsync(SETTLE_DELAY_MS * 2);
    expect(screen.settled()).toBe(false);

    const harness = await RouterTestingHarness.create('/');
    await harness.fixture.whenStable();
    // 1400 ms of the 1500 ms quiet time: still 100 ms short. The next step covers those 100 ms and
    // the longest idle wait of 3000 ms.
    await vi.advanceTimersByTimeAsync(SETTLE_DELAY_MS - 100);
    expect(screen.settled()).toBe(false);
    await vi.advanceTimersByTimeAsync(100 + IDLE_TIMEOUT_MS);
    expect(screen.settled()).toBe(true);
    expect(resolved).toBe(true);
  });

  it('asked for after the first navigation, settles from the next render', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '', component: FirstPage }]),
        { provide: ServerService, useValue: { isBrowser: true } },
      ],
    });
    // The navigation has to end before the service is injected, so setUp, which injects it at
    // once, is not used here.
    const harness = await RouterTestingHarness.create('/');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const screen = TestBed.inject(FirstScreenSettled);
    harness.detectChanges();
    await vi.advanceTimersByTimeAsync(SETTLE_DELAY_MS + IDLE_TIMEOUT_MS);
    expect(screen.settled()).toBe(true);
  });

  it('never settles during server rendering', async () => {
    const screen = setUp(false);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const harness = await RouterTestingHarness.create('/');
    await harness.fixture.whenStable();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(screen.settled()).toBe(false);
  });
});
