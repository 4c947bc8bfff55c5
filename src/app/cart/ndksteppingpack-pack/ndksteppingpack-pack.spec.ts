/*
 * Drives the pack page as a plain class, without rendering its template, to pin down what it does
 * when answers come late or failed and when a tap comes twice. setUp() enters the page on
 * hand-made services and returns with the pack loaded and the first cart check still open. The
 * tests then answer the held requests in an order of their choosing, with settle() in between to
 * let the page react.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { CartProduct } from '../../core/cart/cart';
import { Events } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { Globals } from '../../core/globals/globals';
import { ADD_PACK_TOPIC, NdksteppingpackPackPage } from './ndksteppingpack-pack';
import { SteppingPackStepStatus } from './pack-records';
import { PackRequests } from './pack-requests';

/** A request held until the test answers it. */
function held<T>() {
  let answer!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (answer = resolve));
  return { promise, answer };
}

const LINE: CartProduct = { id_product: 12, id_product_attribute: 40, name: 'Shirt' };
const PACK = {
  pack: { id: 1 },
  steps: [
    { id: '1', name: 'Top', minimum: 1, maximum: 1 },
    { id: '2', name: 'Bottom', minimum: 1, maximum: 1 },
  ],
  stepsLite: [{ id: 1 }, { id: 2 }],
};
/** The first step open, or the first step met with its line and the second open. */
const FIRST_OPEN: SteppingPackStepStatus[] = [
  { id_step: 1, id: 2, count: 0, status: false, step_todo: 1 },
  { id_step: 2, id: 0, count: 0, status: false },
];
/**
 * Step 1 counts 1 of a maximum of 1, so it is full and the page opens index 1. Its two lines make
 * a reset send two removals.
 */
const SECOND_OPEN: SteppingPackStepStatus[] = [
  {
    id_step: 1,
    id: 2,
    count: 1,
    status: true,
    products: [LINE, { ...LINE, id_product: 14 }],
    step_todo: 2,
  },
  { id_step: 2, id: 0, count: 0, status: false },
];

async function setUp() {
  const checks: ReturnType<typeof held<SteppingPackStepStatus[] | undefined>>[] = [];
  const deletions: ReturnType<typeof held<{ idCart?: number } | undefined>>[] = [];
  const creations: ReturnType<typeof held<boolean>>[] = [];
  // The pack and the step products answer at once; checks, removals and creations wait for the
  // test. The pack is cloned because the page changes its steps in place, which would leak into
  // the next test.
  const requests = {
    pack: vi.fn(async () => structuredClone(PACK)),
    checkCart: vi.fn(() => {
      checks.push(held());
      return checks.at(-1)!.promise;
    }),
    stepProducts: vi.fn(async () => [{ id_product: 12 }]),
    deleteLine: vi.fn(() => {
      deletions.push(held());
      return deletions.at(-1)!.promise;
    }),
    createPack: vi.fn(() => {
      creations.push(held());
      return creations.at(-1)!.promise;
    }),
  };
  const alerts = {
    oneButton: vi.fn(async () => undefined),
    twoButtons: vi.fn(async () => undefined),
    customTwoButtonsPack: vi.fn(async () => undefined),
  };
  const loading = { show: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PackRequests, useValue: requests },
      { provide: AlertService, useValue: alerts },
      { provide: LoadingService, useValue: loading },
      { provide: NavController, useValue: navCtrl },
      { provide: TranslateService, useValue: { instant: (key: string) => key } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: new Map([['id', '1']]) } } },
    ],
  });
  // Must come before the entry: ionViewWillEnter() starts the load only when the status is already
  // 'success'.
  TestBed.inject(Globals).setLoadStatus('success');
  const page = TestBed.runInInjectionContext(() => new NdksteppingpackPackPage());
  // A timer fires after the pending promise callbacks have run, so one settle() carries the page
  // to its next unanswered request.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  page.ionViewWillEnter();
  await settle();
  return {
    page,
    requests,
    checks,
    deletions,
    creations,
    alerts,
    loading,
    navCtrl,
    settle,
    events: TestBed.inject(Events),
  };
}

describe('NdksteppingpackPackPage', () => {
  afterEach(() => {
    TestBed.inject(Events).destroy(ADD_PACK_TOPIC);
    TestBed.resetTestingModule();
  });

  // Check 0 comes from the load, 1 and 2 from the two adds. Check 2 is the latest run, so its
  // step_todo of 2 opens index 1; check 1 then finds a newer run and yields 'stale'.
  it('applies only the answer of the latest check: an older one coming last is dropped', async () => {
    const { page, checks, events, settle } = await setUp();
    checks[0]!.answer(structuredClone(FIRST_OPEN));
    await settle();
    expect(page.currentStepIndex()).toBe(0);
    events.publish(ADD_PACK_TOPIC);
    events.publish(ADD_PACK_TOPIC);
    checks[2]!.answer(structuredClone(SECOND_OPEN));
    await settle();
    checks[1]!.answer(structuredClone(FIRST_OPEN));
    await settle();
    expect(page.currentStepIndex()).toBe(1);
    // The index alone would not tell: with the second step open and unmet, the older answer would
    // leave it at 1. Had that answer been applied, this status would be false.
    expect(page.checkCartResponse[0]!.status).toBe(true);
  });

  it('hears the cards only while it is shown, again after a return', async () => {
    const { page, checks, events, settle, requests } = await setUp();
    checks[0]!.answer(structuredClone(FIRST_OPEN));
    await settle();
    page.ionViewWillLeave();
    events.publish(ADD_PACK_TOPIC);
    expect(requests.checkCart).toHaveBeenCalledTimes(1);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    events.publish(ADD_PACK_TOPIC);
    // Two entries in a row leave one handler, since each destroys the topic before subscribing, so
    // one add brings the count from 1 to 2.
    expect(requests.checkCart).toHaveBeenCalledTimes(2);
    expect(requests.pack).toHaveBeenCalledTimes(1);
  });

  it('after a step reset whose removals partly fail, checks the cart again and says so', async () => {
    const { page, checks, deletions, alerts, loading, settle } = await setUp();
    checks[0]!.answer(structuredClone(SECOND_OPEN));
    await settle();
    expect(page.currentStepIndex()).toBe(1);
    // Not awaited yet: the reset waits for both removals and then for check 1, which are answered
    // further down.
    const reset = page.selectStep(page.steps()![0]!);
    await settle();
    expect(deletions).toHaveLength(2);
    deletions[0]!.answer({ idCart: 7 });
    deletions[1]!.answer(undefined);
    await settle();
    // The overlay closes once the removals have answered, while check 1 is still open.
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    checks[1]!.answer(structuredClone(FIRST_OPEN));
    await reset;
    expect(page.currentStepIndex()).toBe(0);
    expect(alerts.oneButton).toHaveBeenCalledWith(
      'CUSTOMIZATION.NDKSTEPPINGPACK.ALERTS.DELETE_PRODUCT_ERROR',
      'CUSTOMIZATION.NDKSTEPPINGPACK.ALERTS.CLOSE',
    );
  });

  it('finishes once for a double tap, under the overlay, and shows the cart', async () => {
    const { page, checks, creations, loading, navCtrl, settle } = await setUp();
    checks[0]!.answer(structuredClone(SECOND_OPEN));
    await settle();
    const first = page.createPackButton();
    // The second tap comes while the first is still running, so it starts no run of its own, yet
    // its promise settles too.
    const second = page.createPackButton();
    await settle();
    expect(creations).toHaveLength(1);
    expect(page.finishing()).toBe(true);
    expect(loading.show).toHaveBeenCalledTimes(1);
    creations[0]!.answer(true);
    await Promise.all([first, second]);
    expect(page.finishing()).toBe(false);
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/cart');
  });
});
