/*
 * Mounts the real product page through the router, with its product data, modules, slider and
 * trackers faked, and checks the elements it draws. `open` does the shared work in a fixed order:
 * configure the providers, set the settings and globals, navigate, then wait for the page to
 * settle. The fakes answer product and review requests at once but hold loyalty requests, so a
 * test chooses when and in which order those are answered. After acting on the page, a test awaits
 * `stable` before it reads the elements again.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { environment } from '../../../environments/environment.development';
import { StoreFailureCallback } from '../../core/api/store-failure';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import { IMAGE_VIEWER } from '../../core/platform/image-viewer';
import { SLIDER } from '../../core/platform/slider';
import { Product } from '../../core/product/product';
import { ProductService } from '../../core/product/product.service';
import { TestFirstScreen } from '../../core/startup/test-first-screen';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { FakeImageViewer } from '../../core/testing/fake-image-viewer';
import { FakeSlider } from '../../core/testing/fake-slider';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { ProductLoyalty } from './page-product';
import { ProductPage } from './product';

/** A dress in two sizes; ordering out of stock is allowed with `true`. */
const dress = (): Product => ({
  id_product: 12,
  categories: [],
  description: { name: 'Robe Lina', full: '<p>Soie</p>' },
  price: { displayPrice: 20, taxIncl: true },
  weight: 0.5,
  stock: { quantities: 0, isOutOfStockAllowed: true },
  images: [],
  features: [{ name: 'Matière', value: 'Soie' }],
  combinations: {
    groups: [
      {
        id_group: 1,
        group_name: 'Taille',
        attributes: [
          { id_attribute: 10, value: 'S' },
          { id_attribute: 11, value: 'M' },
        ],
      },
    ],
    possibilities: [
      { id_possibility: 120, attributes_list: [10], quantity: 0 },
      { id_possibility: 121, attributes_list: [11], quantity: 4, is_default: true },
    ],
  },
});

/**
 * What a test may vary. Leaving `productPage` out makes the configuration itself undefined, not an
 * empty set of switches.
 */
interface Setup {
  productPage?: Record<string, unknown>;
  catalogMode?: boolean;
}

async function open({ productPage, catalogMode = false }: Setup = {}) {
  // Loyalty requests in the order the page makes them, each with its combination and the callback
  // that answers it.
  const loyaltyAnswers: { combination: unknown; done: (loyalty: ProductLoyalty) => void }[] = [];
  const modules = {
    // Only these two modules are active; the checks of the others return before they ask their
    // service for anything, so those services need no fake answers.
    isCustomizationModuleActive: (name: string) =>
      ['netreviews', 'all_in_one_rewards'].includes(name),
    isAoirLoyaltyActive: () => true,
    getAiorLoyaltyData: (
      _id: unknown,
      combination: unknown,
      ok: (loyalty: ProductLoyalty) => void,
    ) => loyaltyAnswers.push({ combination, done: ok }),
    // Three reviews, because the reviews item depends on a count above 0.
    netreviewsGetReviewsSummary: (_id: unknown, ok: (summary: unknown) => void) =>
      ok({ rate: 4, nb_reviews: 3, customized_star_color: '#c8553d' }),
    getAgepopupStorage: (done: (value: unknown) => void) => done(true),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'product/:id', component: ProductPage }]),
      new TestFirstScreen().provider(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({}),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      { provide: APP_ENVIRONMENT, useValue: environment },
      {
        provide: ProductService,
        useValue: {
          // Answers within the call, with a new dress each time: the page writes on its record,
          // and a shared object would carry those writes into the next test.
          getProduct: (_id: string, ok: (data: Product) => void, _err: StoreFailureCallback) =>
            ok(dress()),
          addIdStorage: vi.fn(),
          isPack: () => false,
        },
      },
      { provide: CustomizationModulesService, useValue: modules },
      { provide: AlertService, useValue: { twoButtons: vi.fn(), oneButton: vi.fn() } },
      { provide: AnalyticsService, useValue: { trackView: vi.fn() } },
      { provide: SLIDER, useValue: new FakeSlider() },
      { provide: IMAGE_VIEWER, useValue: new FakeImageViewer() },
    ],
  });
  // Must come before the navigation below, so that the page finds these settings from its first
  // reading on.
  vi.spyOn(TestBed.inject(CustomConfigsService), 'getWithData').mockReturnValue(
    productPage ? ({ productPage } as never) : undefined,
  );
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('https://');
  globals.setCurrency({ id: 1, name: 'Euro', iso_code: 'EUR' });
  globals.setCatalogMode(catalogMode);
  globals.setCatalogModeFull(false);
  globals.setLoadStatus('success');
  const harness = await RouterTestingHarness.create();
  const page = await harness.navigateByUrl('/product/12', ProductPage);
  // The zero timeout lets promise callbacks and timers already due run first; `whenStable` then
  // waits for the work and rendering they set off.
  const stable = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await harness.fixture.whenStable();
  };
  await stable();
  // A function, so that each check reads the element of the route as it is at that moment.
  const host = () => harness.routeNativeElement!;
  return { page, host, stable, loyaltyAnswers };
}

describe('ProductPage', () => {
  // The root element outlives each test, so a style left on it would reach the next one and upset
  // the check on `--rating`.
  afterEach(() => document.documentElement.removeAttribute('style'));

  it('shows an orderable product out of stock as orderable, not sold out', async () => {
    const { page, host, stable } = await open();
    // The default size is 121, with 4 in stock. Choosing attribute 10 in the first group makes
    // 120, whose quantity is 0; as the stock allows ordering with `true`, the state is
    // `combination_out_of_stock_allowed`, which has the warning badge and does not block the
    // button.
    page.onCombinationsChange(0, 10);
    await stable();
    expect(host().querySelector('.product__badge')?.className).toContain('badge-warning');
    expect(host().querySelector<HTMLButtonElement>('.cart-bar__add')?.disabled).toBe(false);
  });

  it("binds the stars on the reviews item, never on the document's root", async () => {
    const { host } = await open();
    expect(host().querySelector('.netreviews_item app-netreviews-product')).not.toBeNull();
    expect(document.documentElement.style.getPropertyValue('--rating')).toBe('');
    expect(document.documentElement.style.getPropertyValue('--star-background')).toBe('');
  });

  it("keeps the latest choice's loyalty answer when an earlier one comes last", async () => {
    const { page, host, stable, loyaltyAnswers } = await open();
    page.onCombinationsChange(0, 10);
    // Takes the last two requests, however many the opening made: the one before the choice and
    // the one for 120. They are answered in reverse, so the older answer arrives last and would
    // replace the text for 120 if the page took it.
    const [first, second] = loyaltyAnswers.slice(-2);
    expect(second.combination).toBe(120);
    second.done({ display_credits: true, text1: 'Pour 120', credits: 2 });
    first.done({ display_credits: true, text1: 'Pour 121', credits: 9 });
    await stable();
    expect(host().querySelector('.row__aiorloyalty')?.textContent).toContain('Pour 120');
  });

  it.each<[string, Setup, Record<string, boolean>]>([
    ['unset switches', {}, { weight: false, features: true, text: false }],
    [
      'the weight, no features item, a label of the store',
      {
        productPage: {
          displayWeight: true,
          hideFeaturesLink: true,
          addToCartText: 'productPage.ADD_TO_CART',
        },
      },
      { weight: true, features: false, text: true },
    ],
  ])('follows the product page switches: %s', async (_case, setup, shown) => {
    const { host } = await open(setup);
    expect(!!host().querySelector('.weight')).toBe(shown['weight']);
    // The test translations are empty, so a translated label appears as its own key, which is what
    // the check below looks for.
    const items = Array.from(host().querySelectorAll('.features__item')).map(
      (item) => item.textContent,
    );
    expect(items.some((text) => text?.includes('productPage.features'))).toBe(shown['features']);
    // The button exists in both cases; what changes is whether it holds any text, which it does
    // only when the store sets `addToCartText`.
    expect(!!host().querySelector('.cart-bar__add')?.textContent?.trim()).toBe(shown['text']);
  });

  // The dress has a price and the page has settled when `open` returns, so the missing elements
  // come from the mode and not from looking too early.
  it('in catalog mode shows neither the price nor the add-to-cart bar', async () => {
    const { host } = await open({ catalogMode: true });
    expect(host().querySelector('.row__price')).toBeNull();
    expect(host().querySelector('app-product-cart-bar')).toBeNull();
  });
});
