import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { LoadingService } from './loading.service';

function setUp() {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'md' })] });
  const create = vi.spyOn(TestBed.inject(LoadingController), 'create');
  return { loading: TestBed.inject(LoadingService), create };
}

function overlays(): HTMLIonLoadingElement[] {
  return Array.from(document.querySelectorAll('ion-loading'));
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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

  it('keeps a single overlay for two shows, and one dismiss closes it', async () => {
    const { loading, create } = setUp();
    await loading.show();
    await loading.show();
    expect(overlays()).toHaveLength(1);
    expect(create).toHaveBeenCalledOnce();

    await loading.dismiss();
    expect(overlays()).toEqual([]);
  });

  it.each([
    ['before the overlay is created', async () => undefined],
    ['while the overlay is being presented', settle],
  ])('leaves nothing on screen when dismissed %s', async (_case, wait) => {
    const { loading } = setUp();
    const shown = loading.show();
    const alsoShown = loading.show();
    await wait();
    await loading.dismiss();
    await Promise.all([shown, alsoShown]);
    await settle();
    expect(overlays()).toEqual([]);
  });

  it('shows a new overlay after the last one was dismissed', async () => {
    const { loading, create } = setUp();
    await loading.dismiss();
    await loading.show();
    await loading.dismiss();
    await loading.show();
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
    await loading.show();
    expect(overlays()).toHaveLength(1);
  });
});
