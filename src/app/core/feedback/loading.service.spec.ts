/*
 * Exercises the loading service against the real toolkit controller, counting the ion-loading
 * elements in the document to see what a user would see. The tests vary the moment at which
 * dismiss arrives relative to the overlay's creation and presentation, since the service takes a
 * different path when the element does not exist yet. The spy on create tells a reused overlay
 * from a new one.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LoadingService } from './loading.service';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
  // The spy still calls the real create, so overlays do appear; it is installed before the first
  // show so that every creation is counted.
  const create = vi.spyOn(TestBed.inject(LoadingController), 'create');
  return { loading: TestBed.inject(LoadingService), create };
}

function overlays(): HTMLIonLoadingElement[] {
  return Array.from(document.querySelectorAll('ion-loading'));
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives late creation or
 * removal a chance to happen before the document is inspected.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Overlays are attached to the document, outside any fixture, so one left by a test would be
// counted by the next.
afterEach(() => overlays().forEach((overlay) => overlay.remove()));

describe('LoadingService', () => {
  it('shows one overlay in the "ios" look, without message, until dismissed', async () => {
    const { loading, create } = setUp();
    await loading.show();
    const [overlay] = overlays();
    expect(overlays()).toHaveLength(1);
    expect(overlay.classList.contains('overlay-hidden')).toBe(false);
    expect(create).toHaveBeenCalledExactlyOnceWith({ mode: 'ios' });
    expect(overlay.message).toBeUndefined();

    await loading.dismiss();
    expect(overlays()).toEqual([]);
  });

  it.each([
    ['once it is on screen', async (shown: Promise<void>) => shown],
    ['before it is created', async () => undefined],
    ['while it is being presented', settle],
  ])(
    'keeps one overlay for two shows when the first is dismissed %s, until the second is',
    async (_case, wait) => {
      // Both shows run before any await, so the second finds the overlay entry that the first has
      // stored and shares it. The users then go 2, 1 after the first dismiss, and 0 after the
      // last, which closes the overlay.
      const { loading, create } = setUp();
      const first = loading.show();
      const second = loading.show();
      await wait(first);
      await loading.dismiss();
      await Promise.all([first, second]);
      await settle();
      expect(overlays()).toHaveLength(1);
      expect(overlays()[0].classList.contains('overlay-hidden')).toBe(false);
      expect(create).toHaveBeenCalledOnce();

      await loading.dismiss();
      expect(overlays()).toEqual([]);
    },
  );

  it.each([
    ['before the overlay is created', async () => undefined],
    ['while the overlay is being presented', settle],
  ])('leaves nothing on screen when its last user dismisses it %s', async (_case, wait) => {
    const { loading } = setUp();
    const shown = loading.show();
    const alsoShown = loading.show();
    await wait();
    // The first call takes the users from 2 to 1 and returns; the second reaches 0 and closes.
    // With no element yet, the service marks the overlay as dismissed, and the creation step
    // removes the element instead of presenting it.
    await loading.dismiss();
    await loading.dismiss();
    await Promise.all([shown, alsoShown]);
    await settle();
    expect(overlays()).toEqual([]);
  });

  it.each([
    ['before any show', async () => undefined],
    [
      'after the overlay was closed',
      async (loading: LoadingService) => {
        await loading.show();
        await loading.dismiss();
      },
    ],
  ])('counts no user below zero: a dismiss %s', async (_case, before) => {
    const { loading } = setUp();
    await before(loading);
    await loading.dismiss();
    await loading.dismiss();

    // If the two extra dismisses had taken the count to -2, these two shows would bring it back to
    // 0 and the next dismiss would close the overlay under its remaining user. With the floor at
    // zero the count goes 2, then 1, and the overlay stays.
    await loading.show();
    await loading.show();
    await loading.dismiss();
    await settle();
    expect(overlays()).toHaveLength(1);
    await loading.dismiss();
    expect(overlays()).toEqual([]);
  });

  it('shows a new overlay after the last one was dismissed', async () => {
    const { loading, create } = setUp();
    await loading.dismiss();
    await loading.show();
    await loading.dismiss();
    await loading.show();
    // Closing clears the stored overlay, so the second show has to create another; the stray
    // dismiss at the start changes nothing.
    expect(create).toHaveBeenCalledTimes(2);
    expect(overlays()).toHaveLength(1);
    await loading.dismiss();
    expect(overlays()).toEqual([]);
  });

  it('lets the request go on when the overlay cannot be created', async () => {
    const { loading, create } = setUp();
    create.mockRejectedValueOnce(new Error('no root'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(loading.show()).resolves.toBeUndefined();
    // The failed attempt cleared the stored overlay, so this show starts a new creation, which
    // succeeds because the rejection was set for one call.
    await loading.show();
    expect(overlays()).toHaveLength(1);
  });
});
