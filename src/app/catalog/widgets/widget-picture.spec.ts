/*
 * Runs both banner widget components through the same picture cases, so that the address choice
 * and the loading behaviour stay alike in the two. `render` builds a component on a fake preloader
 * and hands back that fake, so a case first checks which address was asked for, then settles it by
 * hand and looks at the host again. Loading is therefore held still for as long as a case needs
 * it. The server case passes another platform and settles nothing.
 */
import { PLATFORM_ID, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PICTURE_PRELOADER } from '../../core/platform/picture-preloader';
import { FakePicturePreloader } from '../../core/testing/fake-picture-preloader';
import { ClickBannerWidgetComponent } from './click-banner-widget/click-banner-widget';
import { WIDGET_PLACEHOLDER_PICTURE, WidgetParam } from './widget-param';
import { BannerWidgetComponent } from './banner-widget/banner-widget';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTestTranslations } from '../../core/testing/translations';

const URL_PICTURE = 'https://cdn.example/banner.jpg';

/**
 * Leaving `params` undefined drops the `params` provider altogether, which is not the same as an
 * empty list: the component then has to cope with a token nobody provides.
 */
async function render(
  component: Type<unknown>,
  params: WidgetParam[] | undefined,
  platform = 'browser',
) {
  const preloader = new FakePicturePreloader();
  TestBed.configureTestingModule({
    providers: [
      { provide: PICTURE_PRELOADER, useValue: preloader },
      { provide: PLATFORM_ID, useValue: platform },
      { provide: NavController, useValue: { navigateRoot: vi.fn(), navigateForward: vi.fn() } },
      provideTestTranslations({}),
      ...(params ? [{ provide: 'params', useValue: params }] : []),
    ],
  });
  const fixture = TestBed.createComponent(component);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // The timer lets the promise callbacks that follow `settle` run first, since they are what sets
  // the shown address; only then is waiting for the fixture to redraw of use.
  const settled = async () => {
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
  };
  return { fixture, host, preloader, settled };
}

describe.each<[string, Type<unknown>]>([
  ['BannerWidgetComponent', BannerWidgetComponent],
  ['ClickBannerWidgetComponent', ClickBannerWidgetComponent],
])('%s picture', (_name, component) => {
  it.each<[string, WidgetParam[] | undefined, string]>([
    ['url and value', [{ name: 'image', url: URL_PICTURE, value: 'QUJD' }], URL_PICTURE],
    ['neither', [{ name: 'image', url: '', value: '' }], WIDGET_PLACEHOLDER_PICTURE],
    ['a value only', [{ name: 'image', value: 'QUJD' }], 'data:image/png;base64,QUJD'],
    ['no image parameter', [{ name: 'title', value: 'Soldes' }], WIDGET_PLACEHOLDER_PICTURE],
    ['no parameters at all', undefined, WIDGET_PLACEHOLDER_PICTURE],
  ])('with %s loads %s off screen and shows it once loaded', async (_label, params, address) => {
    const { host, preloader, settled } = await render(component, params);
    // The placeholder goes through the preloader like a real picture when no address can be made,
    // so the spinner shows in that case too.
    expect(preloader.asked).toEqual([address]);
    expect(host.querySelector('app-loading-spinner')).not.toBeNull();
    expect(host.querySelector('img')).toBeNull();

    preloader.settle(address);
    await settled();
    expect(host.querySelector('app-loading-spinner')).toBeNull();
    expect(host.querySelector('img')?.getAttribute('src')).toBe(address);
  });

  it('shows the placeholder, not a spinner for ever, when the picture does not load', async () => {
    const { host, preloader, settled } = await render(component, [
      { name: 'image', url: URL_PICTURE },
    ]);
    // `false` makes the load fail, and the placeholder is then shown directly, without being asked
    // of the preloader, so settling one address is enough.
    preloader.settle(URL_PICTURE, false);
    await settled();
    expect(host.querySelector('app-loading-spinner')).toBeNull();
    expect(host.querySelector('img')?.getAttribute('src')).toBe(WIDGET_PLACEHOLDER_PICTURE);
  });

  it('is drawn at once by the server, without loading it first', async () => {
    const { host, preloader } = await render(
      component,
      [{ name: 'image', url: URL_PICTURE }],
      'server',
    );
    expect(preloader.asked).toEqual([]);
    expect(host.querySelector('img')?.getAttribute('src')).toBe(URL_PICTURE);
    expect(host.querySelector('img')?.getAttribute('alt')).toBe('');
  });
});
