import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { environment } from '../../../environments/environment.development';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { Manufacturer } from '../../core/category/manufacturer';
import { SpecialPageService } from '../../core/category/special-page.service';
import { StoreFailure } from '../../core/api/store-failure';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import { MenuPage } from '../../core/menu/menu-page';
import { SeoService } from '../../core/seo/seo.service';
import { TestFirstScreen } from '../../core/startup/test-first-screen';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { SpecialManufacturerPage } from './special-manufacturer';

const MENU: MenuPage[] = [
  { type: 'home', route: 'home', name: 'Accueil' },
  { type: 'specialpage', route: 'special', id: 'manufacturer', name: 'Nos marques' },
];
/**
 * One id is a text and the others are numbers, and one name starts with a digit, so this single
 * list covers both the address building and the '0 - 9' group.
 */
const BRANDS = [
  { id_manufacturer: 5, name: 'Korrig' },
  { id_manufacturer: 11, name: '7 Lieues' },
  { id_manufacturer: '15', name: 'Kaolin' },
];

async function open() {
  // Resolves without calling any callback, so an alert stays undecided until a test calls one of
  // its recorded arguments.
  const alert = { twoButtons: vi.fn(() => Promise.resolve()) };
  const seo = { setSeo: vi.fn() };
  const analytics = { trackView: vi.fn() };
  // The requests made so far, oldest first. Answered ones stay in the list, so its length counts
  // requests, not pending ones.
  const asked: {
    id: string;
    params: unknown;
    ok: (brands: Manufacturer[]) => void;
    fail: (failure?: StoreFailure, message?: string) => void;
  }[] = [];
  const specialPages = {
    getSpecialPage: (
      id: string,
      params: unknown,
      ok: (brands: Manufacturer[]) => void,
      fail: (failure?: StoreFailure, message?: string) => void,
    ) => asked.push({ id, params, ok, fail }),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([{ path: 'special/manufacturer', component: SpecialManufacturerPage }]),
      new TestFirstScreen().provider(),
      { provide: SpecialPageService, useValue: specialPages },
      provideTestTranslations({}),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: AlertService, useValue: alert },
      { provide: SeoService, useValue: seo },
      { provide: AnalyticsService, useValue: analytics },
    ],
  });
  // Menu and status must be set before the navigation: ngOnInit reads the status once, and without
  // 'success' no request would be there to answer.
  const globals = TestBed.inject(Globals);
  globals.setPages(MENU);
  globals.setLoadStatus('success');
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl('/special/manufacturer', SpecialManufacturerPage);
  const host = () => harness.routeNativeElement!;
  /** Answers the latest request: the brands, or its failure. */
  const answer = async (
    brands: Manufacturer[] | 'fail',
    failure: StoreFailure = 'refused',
    message?: string,
  ) => {
    const request = asked.at(-1)!;
    // Checked on each answer, so a retry is held to the same id and parameters as the first
    // request.
    expect([request.id, request.params]).toEqual(['manufacturer', { pageType: 'list' }]);
    if (brands === 'fail') request.fail(failure, message);
    else request.ok(brands);
    // The assertions that follow read the rendered page, so the signals' changes must have been
    // drawn first.
    await harness.fixture.whenStable();
  };
  return { asked, alert, seo, analytics, globals, host, answer, harness };
}

describe('SpecialManufacturerPage', () => {
  it('titles itself from the menu, groups the brands and keeps a copy of the list', async () => {
    const { answer, host, globals, analytics, seo } = await open();
    // The page view is counted before the list has been answered, and once only.
    expect(analytics.trackView).toHaveBeenCalledExactlyOnceWith('page/manufacturer');
    // Shown in the browser: the metadata waits for the page to be entered.
    expect(seo.setSeo).not.toHaveBeenCalled();
    await answer(BRANDS);
    expect(host().querySelector('ion-title')?.textContent?.trim()).toBe('Nos marques');
    // Each group is reduced to its heading and its rows of text and address, so one comparison
    // covers order, membership and links.
    const groups = [...host().querySelectorAll('.brands__group')].map((group) => [
      group.querySelector('h2')?.textContent?.trim(),
      [...group.querySelectorAll('a')].map((row) => [row.textContent, row.getAttribute('href')]),
    ]);
    // '7 Lieues' is second in the answer but its group comes first. Inside 'K', Korrig stays
    // before Kaolin as received, so rows are not sorted by name. The text id '15' gives the same
    // kind of address as the number 5.
    expect(groups).toEqual([
      ['0 - 9', [['7 Lieues', '/special/manufacturer/11']]],
      [
        'K',
        [
          ['Korrig', '/special/manufacturer/5'],
          ['Kaolin', '/special/manufacturer/15'],
        ],
      ],
    ]);
    expect(globals.manufacturers).toEqual(BRANDS);
    // Equal content in another object: the page keeps a clone, so changing the answered array
    // later does not change the globals.
    expect(globals.manufacturers).not.toBe(BRANDS);
  });

  it('says an empty list is empty, not an error', async () => {
    const { answer, host, alert } = await open();
    await answer([]);
    expect(host().querySelector('.items__error')?.textContent).toContain(
      'MANUFACTURERS_PAGE.MANUFACTURERS_LIST_EMPTY',
    );
    expect(alert.twoButtons).not.toHaveBeenCalled();
  });

  it('keeps the spinner under the failure alert; cancel leaves the error block and the last list', async () => {
    const { answer, host, alert, globals, harness, asked } = await open();
    // A list kept from an earlier load; the failure below must leave it as it is.
    globals.manufacturers = [{ id_manufacturer: 1, name: 'Avant' }];
    await answer('fail');
    expect(alert.twoButtons).toHaveBeenCalledOnce();
    // The mock is declared without parameters, so its calls are typed as empty; the cast through
    // unknown lets the arguments be read by index.
    const call = alert.twoButtons.mock.lastCall as unknown as unknown[];
    expect(call.slice(0, 3)).toEqual([
      'MANUFACTURERS_PAGE.ALERT.GET_MANUFACTURERS_ERROR',
      'alerts.cancel',
      'alerts.retry',
    ]);
    expect(host().querySelector('app-loading-spinner')).not.toBeNull();
    // Index 5 is the last argument, the cancel callback; index 4 before it is the retry.
    (call[5] as () => void)();
    await harness.fixture.whenStable();
    const block = host().querySelector('.items__error');
    expect(block?.textContent).toContain('MANUFACTURERS_PAGE.GET_MANUFACTURERS_ERROR');
    expect(globals.manufacturers).toEqual([{ id_manufacturer: 1, name: 'Avant' }]);

    block?.querySelector<HTMLElement>('ion-button.default__btn')?.click();
    await harness.fixture.whenStable();
    expect(host().querySelector('app-loading-spinner')).not.toBeNull();
    // The error block's button has sent a second request of its own, without going through the
    // alert.
    expect(asked).toHaveLength(2);
    await answer(BRANDS);
    expect(host().querySelectorAll('.brands__row')).toHaveLength(3);
  });

  // The third column is the message sent by the store and the fourth the text expected as the
  // alert's first argument. A 'refused' failure shows the store's words when there are some and
  // the page's own key otherwise.
  it.each<[string, StoreFailure, string | undefined, string]>([
    ['the store did not answer', 'unanswered', undefined, 'alerts.storeUnanswered'],
    ['the store refused in its words', 'refused', 'Catalogue fermé', 'Catalogue fermé'],
    [
      'the store refused without words',
      'refused',
      undefined,
      'MANUFACTURERS_PAGE.ALERT.GET_MANUFACTURERS_ERROR',
    ],
  ])('says why the list failed when %s', async (_case, failure, message, said) => {
    const { answer, alert } = await open();
    await answer('fail', failure, message);
    expect((alert.twoButtons.mock.lastCall as unknown as unknown[])[0]).toBe(said);
  });
});
