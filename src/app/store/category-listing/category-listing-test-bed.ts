import { StoreFailureCallback } from '../../core/api/store-failure';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService, TranslationObject } from '@ngx-translate/core';
import { environment } from '../../../environments/environment.development';
import { CategoryFiltersModal } from '../../catalog/category-filters/category-filters-modal';
import { CategoryFiltersResult } from '../../catalog/category-filters/layered-filter';
import { CategoryService } from '../../core/category/category.service';
import { CategoryProducts } from '../../core/category/category-products';
import { CustomConfig } from '../../core/custom-configs/custom-config';
import { CustomConfigsService } from '../../core/custom-configs/custom-configs.service';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { AlertService } from '../../core/feedback/alert.service';
import { AddToCartService, SLIDER, ToastService } from '../../core/platform/page-common';
import { Globals } from '../../core/globals/globals';
import { TEXT_CLIPBOARD } from '../../core/platform/clipboard';
import { CLOCK } from '../../core/platform/clock';
import { Product } from '../../core/product/product';
import { TestFirstScreen } from '../../core/startup/test-first-screen';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { FakeClipboard } from '../../core/testing/fake-clipboard';
import { FakeSlider } from '../../core/testing/fake-slider';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { CombinationsModalResult } from '../product-combinations-modal-kestrune/combinations-modal-result';
import { COMBINATIONS_SHEET } from '../product-kestrune/combinations-sheet';

/** One request the listing made, with a way to answer it later. */
export interface ListingRequest {
  page: number;
  perPage: number;
  sort: unknown;
  filters: unknown;
  ok(answer: CategoryProducts): void;
  err: StoreFailureCallback;
}

/** A product of the listings' tests: a dress with one size in stock when `sized`. */
export function listedProduct(id: number, sized = false): Product {
  return {
    id_product: id,
    description: { name: `Produit ${id}` },
    price: { displayPrice: id },
    stock: { quantities: 3 },
    images: [],
    combinations: sized
      ? {
          groups: [{ id_group: 1, attributes: [] }],
          possibilities: [
            { id_possibility: id * 10, quantity: 2, attributes: [{ id_group: 1, value: 'M' }] },
          ],
        }
      : { groups: [], possibilities: [] },
  } as Product;
}

/** An answer of `count` products from `first` on, out of `total`. */
export function listingAnswer(
  first: number,
  count: number,
  total: number,
  extra: Partial<CategoryProducts> = {},
): CategoryProducts {
  return {
    id_category: 4,
    name: 'Robes',
    productsNumber: total,
    products: Array.from({ length: count }, (_, index) => listedProduct(first + index)),
    ...extra,
  };
}

export interface ListingSetup {
  url: string;
  modules?: { name: string; privatesales_active?: boolean; external_data?: unknown }[];
  catalogMode?: boolean;
  filtersResults?: (CategoryFiltersResult | undefined)[];
  sheetResults?: (CombinationsModalResult | undefined)[];
  /** The store's record of the override table, when the test needs one. */
  record?: Partial<CustomConfig>;
  /** The display mode kept from an earlier listing. */
  format?: 1 | 2 | 3;
  /** The present moment, when the test depends on it. */
  now?: Date;
  /** French texts, the language then in use, when the test reads the page's words. */
  french?: TranslationObject;
}

/**
 * A store listing page on a fake category service whose requests the test answers one by one,
 * with the alerts, toasts, size sheet, filters modal and clipboard as doubles.
 */
export async function openListing<T>(page: Type<T>, path: string, setup: ListingSetup) {
  const requests: ListingRequest[] = [];
  const category = {
    setFormat: vi.fn(),
    getCategory: vi.fn(
      (
        _id: string,
        pageNumber: number,
        sort: unknown,
        filters: unknown,
        perPage: number,
        _extra: unknown,
        ok: (answer: CategoryProducts) => void,
        err: StoreFailureCallback,
      ) => {
        requests.push({
          page: pageNumber,
          perPage,
          sort: structuredClone(sort),
          filters: structuredClone(filters),
          ok,
          err,
        });
      },
    ),
  };
  const alert = { twoButtons: vi.fn(() => Promise.resolve()) };
  const toast = { show: vi.fn(() => Promise.resolve()) };
  const addToCart = { addToCart: vi.fn(async (_request: unknown, _settings: unknown) => true) };
  const sheetResults = [...(setup.sheetResults ?? [])];
  const sheet = { open: vi.fn(async () => sheetResults.shift()) };
  const filtersResults = [...(setup.filtersResults ?? [])];
  const filtersModal = { open: vi.fn(async () => filtersResults.shift()) };
  const clipboard = new FakeClipboard();
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn(), back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path, component: page }]),
      // The toolbar waits for the first screen to settle; the real wait would go on after the
      // test, into whatever runs next in this document.
      new TestFirstScreen().provider(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations(setup.french ? { fr: setup.french } : {}),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: CategoryService, useValue: category },
      { provide: AlertService, useValue: alert },
      { provide: ToastService, useValue: toast },
      { provide: AddToCartService, useValue: addToCart },
      { provide: AnalyticsService, useValue: { trackView: vi.fn() } },
      { provide: NavController, useValue: navCtrl },
      { provide: COMBINATIONS_SHEET, useValue: sheet },
      { provide: CategoryFiltersModal, useValue: filtersModal },
      { provide: TEXT_CLIPBOARD, useValue: clipboard },
      { provide: SLIDER, useValue: new FakeSlider() },
      ...(setup.now ? [{ provide: CLOCK, useValue: () => new Date(setup.now!.getTime()) }] : []),
    ],
  });
  if (setup.french) {
    await new Promise((resolve) => TestBed.inject(TranslateService).use('fr').subscribe(resolve));
  }
  if (setup.record) {
    vi.spyOn(TestBed.inject(CustomConfigsService), 'getWithData').mockReturnValue(
      setup.record as CustomConfig,
    );
  }
  const globals = TestBed.inject(Globals);
  globals.setShopProtocol('https://');
  globals.setCurrency({ id: 1, name: 'Euro', iso_code: 'EUR' });
  globals.setCatalogMode(setup.catalogMode ?? false);
  globals.setCatalogModeFull(false);
  globals.setCustomizationModules((setup.modules ?? []) as never);
  if (setup.format) globals.setCategoryFormat(setup.format);
  globals.setLoadStatus('success');
  const harness = await RouterTestingHarness.create();
  const instance = await harness.navigateByUrl(setup.url, page);
  const stable = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await harness.fixture.whenStable();
  };
  const host = () => harness.routeNativeElement!;
  const names = () =>
    Array.from(host().querySelectorAll('app-product-kestrune .card__name')).map((element) =>
      element.textContent?.trim(),
    );
  /**
   * Answers the oldest open request: with a listing, or a failure: "fail" a refusal without words,
   * "unanswered" no answer, `{ refused }` a refusal in the store's words.
   */
  const answer = async (
    data: CategoryProducts | 'fail' | 'unanswered' | { refused: string },
    index = 0,
  ) => {
    const [request] = requests.splice(index, 1);
    if (!request) throw new Error('no open request');
    if (data === 'fail') request.err('refused');
    else if (data === 'unanswered') request.err('unanswered');
    else if (typeof data.refused === 'string') request.err('refused', data.refused);
    else request.ok(structuredClone(data as CategoryProducts));
    await stable();
  };
  return {
    page: instance,
    host,
    names,
    stable,
    answer,
    requests,
    category,
    alert,
    toast,
    addToCart,
    sheet,
    filtersModal,
    clipboard,
    navCtrl,
  };
}
