/*
 * Renders the banner with a fake picture preloader and a NavController that records its calls,
 * then checks where a tap leads. A category must open through navigateRoot and a product through
 * navigateForward, and each of these tests also checks that the other method stays unused. A link
 * that leads nowhere leaves the picture on show without a button.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { PICTURE_PRELOADER } from '../../../core/platform/picture-preloader';
import { FakePicturePreloader } from '../../../core/testing/fake-picture-preloader';
import { provideTestTranslations } from '../../../core/testing/translations';
import { WidgetParam } from '../widget-param';
import { ClickBannerWidgetComponent } from './click-banner-widget';

async function render(params: WidgetParam[]) {
  const preloader = new FakePicturePreloader();
  // No test here completes a load by hand, so the fake has to do it by itself.
  preloader.instant = true;
  const navCtrl = {
    navigateRoot: vi.fn(async () => true),
    navigateForward: vi.fn(async () => true),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PICTURE_PRELOADER, useValue: preloader },
      { provide: NavController, useValue: navCtrl },
      { provide: 'params', useValue: params },
      provideTestTranslations({}),
    ],
  });
  const fixture = TestBed.createComponent(ClickBannerWidgetComponent);
  // A zero-delay timer runs after the promise callbacks already queued, so a preload that resolves
  // at once is taken in before whenStable waits for the page to settle.
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  return { fixture, host: fixture.nativeElement as HTMLElement, navCtrl };
}

/**
 * The image is the same for each test and the link's value varies; undefined gives a link
 * parameter that is present but has no value.
 */
const withLink = (value: unknown): WidgetParam[] => [
  { name: 'image', url: 'https://cdn.example/b.jpg' },
  { name: 'link', type: 'in-app-link', value },
];

describe('ClickBannerWidgetComponent', () => {
  it('a tap on a banner to a category opens it as the new root', async () => {
    const { host, navCtrl } = await render(
      withLink({ type: 'category', element: { id_category: 8 } }),
    );
    const button = host.querySelector('button');
    expect(button?.getAttribute('aria-label')).toBe('COMPONENTS.WIDGETS.LINK.OPEN_CATEGORY');
    button?.click();
    // Comparing the whole call list also proves that one tap navigates once, with the address as
    // its sole argument.
    expect(navCtrl.navigateRoot.mock.calls).toEqual([['/category/8']]);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  it('a tap on a banner to a product pushes the product page', async () => {
    const { host, navCtrl } = await render(
      withLink({ type: 'product', element: { id_product: 5 } }),
    );
    const button = host.querySelector('button');
    expect(button?.getAttribute('aria-label')).toBe('COMPONENTS.WIDGETS.LINK.OPEN_PRODUCT');
    button?.click();
    expect(navCtrl.navigateForward.mock.calls).toEqual([['/product/5']]);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
  });

  // Id 0 and an empty id count as unset, just like a missing one, and a link of type `cms` leads
  // nowhere even with the id 4.
  it.each<[string, unknown]>([
    ['id 0', { type: 'category', element: { id_category: 0 } }],
    ['an empty id', { type: 'product', element: { id_product: '' } }],
    ['no id', { type: 'product', element: {} }],
    ['a link of another type', { type: 'cms', element: { id_category: 4 } }],
    ['a text link', 'https://shop.example'],
    ['no link value', undefined],
  ])('with %s the picture is no button and openPage does nothing', async (_label, value) => {
    const { fixture, host, navCtrl } = await render(withLink(value));
    expect(host.querySelector('button')).toBeNull();
    expect(host.querySelector('img')).not.toBeNull();
    // Called directly, as there is no button to click: the method itself must give up when the
    // target has no address.
    fixture.componentInstance.openPage();
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
  });
});
