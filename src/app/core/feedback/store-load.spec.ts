import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StoreFailureCallback } from '../api/store-failure';
import { Events } from '../events/events.service';
import { Globals } from '../globals/globals';
import { AlertService } from './alert.service';
import { StoreLoad } from './store-load';

/** The requests a page sent, each answered by the test when it wants. */
const asked: { ok: (data: string) => void; fail: StoreFailureCallback }[] = [];
const loaded: string[] = [];

@Component({ selector: 'app-loading-page', template: '' })
class LoadingPage {
  readonly load = new StoreLoad<string>(
    (ok, fail) => asked.push({ ok, fail }),
    'PAGE.REFUSED',
    (data) => loaded.push(data),
  );
}

function setUp() {
  asked.length = 0;
  loaded.length = 0;
  const twoButtons = vi.fn(async (..._args: unknown[]) => undefined);
  TestBed.configureTestingModule({
    providers: [{ provide: AlertService, useValue: { twoButtons } }],
  });
  const fixture = TestBed.createComponent(LoadingPage);
  return { load: fixture.componentInstance.load, twoButtons, fixture };
}

describe('StoreLoad', () => {
  it('loads when the app has started, or at once once it has', () => {
    const { load } = setUp();
    expect(asked).toHaveLength(0);
    TestBed.inject(Events).publish('load:success');
    expect(asked).toHaveLength(1);
    TestBed.inject(Globals).setLoadStatus('success');
    load.start();
    expect(asked).toHaveLength(2);
  });

  it('shows only the answer of the latest load, the earlier data staying until it comes', () => {
    const { load } = setUp();
    load.initialize();
    asked[0].ok('first');
    load.initialize();
    load.initialize();
    asked[2].ok('third');
    asked[1].ok('second, late');
    expect(load.data()).toBe('third');
    expect(loaded).toEqual(['first', 'third']);
  });

  it('names the cause of a failure; Cancel leaves the error block, Retry loads again', async () => {
    const { load, twoButtons } = setUp();
    load.initialize();
    asked[0].fail('refused', 'Votre compte est suspendu');
    expect(load.isLoaded()).toBe(true);
    expect(twoButtons).toHaveBeenCalledWith(
      'Votre compte est suspendu',
      'alerts.cancel',
      'alerts.retry',
      'alerts.error',
      expect.any(Function),
      expect.any(Function),
    );
    const [, , , , retry, cancel] = twoButtons.mock.calls[0] as (() => void)[];
    cancel();
    expect(load.isError()).toBe(true);
    retry();
    expect([load.isLoaded(), load.isError(), asked.length]).toEqual([false, false, 2]);
    asked[1].fail('unanswered');
    expect(twoButtons.mock.calls[1][0]).toBe('alerts.storeUnanswered');
  });

  it('says nothing of an answer that comes after the page has gone', () => {
    const { load, twoButtons, fixture } = setUp();
    load.initialize();
    fixture.destroy();
    asked[0].fail('refused');
    expect(twoButtons).not.toHaveBeenCalled();
  });
});
