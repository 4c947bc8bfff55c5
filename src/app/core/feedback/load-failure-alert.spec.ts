import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ServerService } from '../server/server.service';
import { AlertService } from './alert.service';
import { LoadFailureAlert } from './load-failure-alert';

@Component({ selector: 'app-failing-page', template: '' })
class FailingPage {
  readonly failureAlert = new LoadFailureAlert();
}

function setUp(isBrowser = true) {
  const twoButtons = vi.fn(async (..._args: unknown[]) => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertService, useValue: { twoButtons } },
      { provide: ServerService, useValue: { isBrowser } },
    ],
  });
  const fixture = TestBed.createComponent(FailingPage);
  return { failureAlert: fixture.componentInstance.failureAlert, twoButtons, fixture };
}

describe('LoadFailureAlert', () => {
  it.each([
    ['refused', undefined, 'PAGE.REFUSED'],
    ['refused', 'Votre compte est suspendu', 'Votre compte est suspendu'],
    ['unanswered', 'ignored', 'alerts.storeUnanswered'],
  ] as const)(
    'names the cause of a %s load (store words %s) under the error header',
    async (failure, storeMessage, shown) => {
      const { failureAlert, twoButtons } = setUp();
      const retry = vi.fn();
      const decline = vi.fn();
      await failureAlert.show(failure, 'PAGE.REFUSED', storeMessage, retry, decline);
      expect(twoButtons).toHaveBeenCalledExactlyOnceWith(
        shown,
        'alerts.cancel',
        'alerts.retry',
        'alerts.error',
        retry,
        decline,
      );
    },
  );

  it('shows nothing once the page has gone, nor while the server renders', async () => {
    const gone = setUp();
    gone.fixture.destroy();
    await gone.failureAlert.show('refused', 'PAGE.REFUSED', undefined, vi.fn(), vi.fn());
    expect(gone.twoButtons).not.toHaveBeenCalled();

    TestBed.resetTestingModule();
    const server = setUp(false);
    await server.failureAlert.show('refused', 'PAGE.REFUSED', undefined, vi.fn(), vi.fn());
    expect(server.twoButtons).not.toHaveBeenCalled();
  });
});
