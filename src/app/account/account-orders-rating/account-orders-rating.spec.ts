/*
 * Drives the rating modal from the tap on a star to the HTTP request, with the store's answers
 * given by Angular's testing backend. The stubs for the toast, the loading overlay and the modal,
 * together with the `ratingDone` subject, write into one shared `steps` list, so a test can assert
 * the order of effects across them. The component has to sit inside the modal element before it
 * closes, because it looks for that element among its ancestors.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { environment } from '../../../environments/environment.development';
import { APP_ENVIRONMENT } from '../../core/environment/app-environment';
import { LoadingService } from '../../core/feedback/loading.service';
import { ToastService } from '../../core/feedback/toast.service';
import { Globals } from '../../core/globals/globals';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { provideTestTranslations } from '../../core/testing/translations';
import { AccountOrdersRatingComponent } from './account-orders-rating';

const RATE = 'https://www.velbrisk.fr/modules/quorvan/api/orders/rate';

/**
 * The fields given here are spread over a minimal order, so each test states just the rating
 * fields that decide between showing the form and closing.
 */
function setUp(order: Record<string, unknown>) {
  const steps: string[] = [];
  const toast = { show: vi.fn(async (key: string) => void steps.push(`toast ${key}`)) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations({}),
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      { provide: APP_ENVIRONMENT, useValue: environment },
      { provide: ToastService, useValue: toast },
      {
        provide: LoadingService,
        useValue: {
          // Showing the overlay isn't recorded; `steps` holds its dismissal only.
          show: () => Promise.resolve(),
          dismiss: async () => void steps.push('dismiss overlay'),
        },
      },
    ],
  });
  const globals = TestBed.inject(Globals);
  // Protocol and address together give the start of RATE, which expectOne matches as a whole URL.
  globals.setShopProtocol('https://');
  globals.setShopAddress('www.velbrisk.fr');
  const modal = document.createElement('ion-modal') as HTMLElement & {
    dismiss: () => Promise<boolean>;
  };
  // The comma expression records the step, then gives true as the result of the dismissal.
  modal.dismiss = vi.fn(async () => (steps.push('close'), true));
  document.body.append(modal);
  const done = new Subject<void>();
  done.subscribe(() => steps.push('ratingDone'));
  const fixture = TestBed.createComponent(AccountOrdersRatingComponent);
  // Inputs are set before the first detectChanges, since ngOnInit reads the order at once to
  // choose between the form and the delayed close.
  fixture.componentRef.setInput('order', { id: 12, id_customer: 1, ...order });
  fixture.componentRef.setInput('ratingDone', done);
  // Without this move, closest('ion-modal') would find nothing and the close would be silently
  // skipped.
  modal.append(fixture.nativeElement);
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // `group` counts from 0 and `star` from 1, so tapStar(0, 4) clicks the button at index 3 of the
  // first question.
  const tapStar = (group: number, star: number) => {
    (
      host.querySelectorAll('.rating-stars')[group]!.querySelectorAll('button')[
        star - 1
      ] as HTMLElement
    ).click();
    fixture.detectChanges();
  };
  return { fixture, host, steps, modal, tapStar, http: TestBed.inject(HttpTestingController) };
}

describe('AccountOrdersRatingComponent', () => {
  afterEach(() => {
    // Each setUp appends a modal to the shared document body, which outlives the test unless it is
    // removed.
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
    vi.useRealTimers();
  });

  it('names its stars, keeps the last one tapped and sends one rating for a double tap', async () => {
    const { fixture, host, steps, tapStar, http } = setUp({
      rating_enabled: true,
      rating_module: 'pdlg_livreurs_api',
    });
    const first = host.querySelectorAll('.rating-stars')[0]!.querySelectorAll('button');
    expect(first[3]!.getAttribute('aria-label')).toBe('4 ORDER_DETAILS_PAGE.RATING.OUT_OF_FIVE');
    tapStar(0, 4);
    tapStar(0, 2);
    // The second tap replaces the value 4 with 2, so two stars stay filled rather than four.
    expect(first[1]!.getAttribute('aria-pressed')).toBe('true');
    expect(
      host.querySelectorAll('.rating-stars')[0]!.querySelectorAll('.rating-star--filled'),
    ).toHaveLength(2);
    tapStar(1, 5);
    tapStar(2, 3);
    expect(host.querySelector('.rating-option__counter')!.textContent!.trim()).toBe('0 / 255');
    const send = fixture.componentInstance.sendReview;
    // The second call comes while the first is still under way; if it also sent, expectOne below
    // would find two requests and fail.
    void send();
    void send();
    await fixture.whenStable();
    const request = http.expectOne(RATE);
    const body = request.request.body as FormData;
    // No `comment` key is expected: the field was never typed in, so its value is still undefined
    // and the body leaves it out.
    expect([...body.keys()]).toEqual([
      'id_order',
      'rating_module',
      'delivery_rating',
      'quality_rating',
      'simplicity_rating',
    ]);
    request.flush({ code: 200, data: { order: { id: 12 } } });
    await fixture.whenStable();
    // `ratingDone` has to come first, so that the order page hears of the rating before the modal
    // closes.
    expect(steps).toEqual([
      'ratingDone',
      'dismiss overlay',
      'close',
      'toast ORDER_DETAILS_PAGE.RATING_DONE',
    ]);
    http.verify();
  });

  it('keeps the answers after a refusal and sends them again', async () => {
    const { fixture, steps, tapStar, http } = setUp({
      rating_enabled: true,
      rating_module: 'pdlg_livreurs_api',
    });
    [0, 1, 2].forEach((group) => tapStar(group, 3));
    const sending = fixture.componentInstance.sendReview();
    await fixture.whenStable();
    // The refusal travels in the body's `code`; the HTTP response itself is a 200, the default of
    // flush.
    http.expectOne(RATE).flush({ code: 409, data: 'ORDER_ALREADY_RATED' });
    // The first send must finish before the next one, which would otherwise count as a second tap
    // and send nothing.
    await sending;
    // Neither 'ratingDone' nor 'close' appears, so the modal stays open with its answers.
    expect(steps).toEqual(['dismiss overlay', 'toast ORDER_DETAILS_PAGE.RATING_ERROR']);
    void fixture.componentInstance.sendReview();
    await fixture.whenStable();
    const again = http.expectOne(RATE).request.body as FormData;
    // FormData holds text, hence '3' for the number 3 that was tapped.
    expect(again.get('delivery_rating')).toBe('3');
  });

  it.each([
    [{ rating_enabled: false, rating_module: 'pdlg_livreurs_api' }],
    [{ rating_enabled: true, rating_module: 'another' }],
  ])('closes by itself 100 ms after opening for %j', (order) => {
    // Fake timers go in before setUp, because the closing timeout starts during its first
    // detectChanges.
    vi.useFakeTimers();
    const { modal } = setUp(order);
    vi.advanceTimersByTime(99);
    expect(modal.dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
  });
});
