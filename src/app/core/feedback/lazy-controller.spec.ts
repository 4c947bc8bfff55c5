/*
 * Tests how `lazyController` retries a failed fetch, where its instance comes from, and how it
 * starts the watch on the page behind overlays. Each getter is made in an injection context and
 * then called outside it.
 */
import { Injectable, Injector, Type, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { lazyController } from './lazy-controller';

@Injectable({ providedIn: 'root' })
class OverlayController {}

/** Provided nowhere, like the toolkit's modal controller. */
@Injectable()
class UnprovidedController {
  /**
   * Works only in an injection context, so a bare `new` outside one would throw.
   */
  readonly injector = inject(Injector);
}

describe('lazyController', () => {
  it("fetches the controller again after a failed fetch, and gives the injector's instance", async () => {
    // The first fetch fails, and later ones succeed.
    const load = vi
      .fn<() => Promise<Type<OverlayController>>>()
      .mockRejectedValueOnce(new Error('chunk lost'))
      .mockResolvedValue(OverlayController);
    const controller = TestBed.runInInjectionContext(() => lazyController(load));

    await expect(controller()).rejects.toThrow('chunk lost');
    await expect(controller()).resolves.toBe(TestBed.inject(OverlayController));
    await controller();
    // Three uses make two fetches: one failed, one succeeded, and the third use took the kept
    // result.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("makes a controller that nothing provides in the injector's context, once", async () => {
    const controller = TestBed.runInInjectionContext(() =>
      lazyController(() => Promise.resolve(UnprovidedController)),
    );
    const made = await controller();
    expect(made).toBeInstanceOf(UnprovidedController);
    expect(made.injector).toBe(TestBed.inject(Injector));
    // The same object again, not a second one made from the class.
    await expect(controller()).resolves.toBe(made);
  });

  it('brings, with the first controller, the watch that gives the page back after an overlay', async () => {
    document.body.innerHTML =
      '<ion-app><ion-router-outlet aria-hidden="true"></ion-router-outlet></ion-app>';
    const controller = TestBed.runInInjectionContext(() =>
      lazyController(() => Promise.resolve(OverlayController)),
    );
    await controller();
    const outlet = document.querySelector('ion-router-outlet')!;
    // The watch comes in a chunk of its own: the page is given back once it has come.
    await vi.waitFor(
      async () => {
        // Sent anew at each attempt, since an event sent before the watch listens is lost.
        document.body.dispatchEvent(new CustomEvent('didDismiss', { bubbles: true }));
        await Promise.resolve();
        expect(outlet.hasAttribute('aria-hidden')).toBe(false);
      },
      { timeout: 10_000 },
    );
    document.body.innerHTML = '';
  });
});
