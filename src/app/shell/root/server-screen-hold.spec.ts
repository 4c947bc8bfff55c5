import { SERVER_SCREEN_HOLD, startOverServerScreen } from './server-screen-hold';

/** What a browser's view transition does, as far as the hold uses it. */
class FakeTransition {
  skipped = 0;
  private end!: () => void;
  readonly finished = new Promise<void>((resolve) => (this.end = resolve));
  readonly ready = Promise.resolve();
  skipTransition(): void {
    this.skipped++;
    this.end();
  }
}

/** A document as the server sends it, with a page shown, in a browser with view transitions. */
function serverDocument(serverContext = true) {
  const document = window.document.implementation.createHTMLDocument();
  document.body.innerHTML = `<app-root ${serverContext ? 'ng-server-context="ssr"' : ''}>
      <ion-router-outlet><app-login class="ion-page server-page"></app-login></ion-router-outlet>
    </app-root>`;
  const transition = new FakeTransition();
  const update: { callback?: () => void } = {};
  Object.assign(document, {
    startViewTransition: (callback: () => void) => ((update.callback = callback), transition),
  });
  return { document, transition, update };
}

/** The client's render: the root emptied, then its own page, shown once its transition ran. */
function clientDraws(document: Document): HTMLElement {
  const root = document.querySelector('app-root')!;
  root.innerHTML = '<ion-router-outlet></ion-router-outlet>';
  const page = document.createElement('app-login');
  page.className = 'ion-page ion-page-invisible';
  root.firstElementChild!.append(page);
  return page;
}

const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('startOverServerScreen', () => {
  it('holds the server screen from before the start until the first page of the client shows', async () => {
    const { document, transition, update } = serverDocument();
    const start = vi.fn(() => Promise.resolve('app'));
    const started = startOverServerScreen(document, start);

    expect(start).not.toHaveBeenCalled(); // the screen is taken first
    expect(document.documentElement.classList).toContain(SERVER_SCREEN_HOLD);
    update.callback!();
    expect(start).toHaveBeenCalledTimes(1);
    await expect(started).resolves.toBe('app');

    // The toolkit upgrading the server's elements is no page of the client's.
    document.querySelector('ion-router-outlet')!.classList.add('hydrated');
    await settle();
    expect(transition.skipped).toBe(0);

    const page = clientDraws(document);
    await settle();
    expect(transition.skipped).toBe(0); // the client's page is still invisible
    page.classList.remove('ion-page-invisible');
    await settle();
    expect(transition.skipped).toBe(1);
    expect(document.documentElement.classList).not.toContain(SERVER_SCREEN_HOLD);
  });

  it('lets the screen go at once when the start fails, and hands the failure on', async () => {
    const { document, transition, update } = serverDocument();
    const started = startOverServerScreen(document, () => Promise.reject(new Error('no config')));
    update.callback!();
    await expect(started).rejects.toThrow('no config');
    expect(transition.skipped).toBe(1);
  });

  it.each([
    ['the client shell (no server HTML)', () => serverDocument(false).document],
    [
      'a browser without view transitions',
      () =>
        Object.assign(serverDocument().document, {
          startViewTransition: undefined,
        }),
    ],
  ])('just starts on %s', async (_label, make: () => Document) => {
    const document = make();
    let held = false;
    const start = () => (
      (held = document.documentElement.classList.contains(SERVER_SCREEN_HOLD)),
      Promise.resolve(1)
    );
    await expect(startOverServerScreen(document, start)).resolves.toBe(1);
    expect(held).toBe(false);
  });
});
