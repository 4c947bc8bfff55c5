/*
 * Checks how the point list reads the store's reply and how its buttons select, release and
 * confirm a point. The first suite calls `mondialrelayPoints` directly; the second opens the
 * component through `open`, whose fake store takes one reply per request and logs the body. As
 * that store answers at once, a single `settle` is enough to render a change.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertService } from '../../core/feedback/alert.service';
import { provideIntersectionObserver } from '../../core/testing/intersection-observer';
import { provideTestTranslations } from '../../core/testing/translations';
import { AppCarriersList } from '../app-carriers-list';
import { CarrierService } from '../carrier.service';
import { MondialrelayPageComponent, mondialrelayPoints } from './mondialrelay-page';

const ROW = new AppCarriersList().get().find((row) => row.name === 'mondialrelay')!;
/**
 * `Num` is what the list compares to tell points apart; `Extra` shows that a point is handed back
 * whole.
 */
const relay = (num: string, name: string) => ({
  Num: num,
  LgAdr1: name,
  LgAdr3: '1 RUE A',
  CP: '75011',
  Ville: 'PARIS',
  Pays: 'FR',
  Extra: 'kept',
});

describe('mondialrelayPoints', () => {
  it.each([
    [
      'a list, in list order',
      { data: { points: { success: [relay('2', 'B'), relay('1', 'A')] } } },
      ['B', 'A'],
    ],
    [
      'a record: whole-number keys rising, then the others as they came',
      {
        data: {
          points: { success: { b: relay('9', 'X'), '10': relay('3', 'C'), '2': relay('1', 'A') } },
        },
      },
      ['A', 'C', 'X'],
    ],
    ['an empty success', { data: { points: { success: {} } } }, undefined],
    ['no success', { data: { points: {} } }, undefined],
    ['no data', {}, undefined],
  ])('%s', (_, reply, names) => {
    // The optional call keeps undefined for a reply that counts as no answer, so those rows expect
    // undefined and not an empty list. In the record row the keys b, 10, 2 are read as 2, 10, b,
    // which gives A, C, X.
    expect(mondialrelayPoints(reply)?.map((point) => point['LgAdr1'])).toEqual(names);
  });
});

describe('MondialrelayPageComponent', () => {
  async function open(replies: unknown[]) {
    onTestFinished(provideIntersectionObserver());
    const bodies: unknown[] = [];
    const alerts: { key: string; retry: () => void }[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestTranslations({}),
        {
          provide: CarrierService,
          useValue: {
            // Takes no failure callback, so these tests reach the alert through a reply without
            // points.
            getPoints: (_m: string, _u: string, body: unknown, ok: (r: unknown) => void) => {
              bodies.push(body);
              ok(replies.shift());
            },
          },
        },
        {
          provide: AlertService,
          useValue: {
            twoButtons: async (
              key: string,
              _a: string,
              _b: string,
              _h: string,
              retry: () => void,
            ) => alerts.push({ key, retry }),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(MondialrelayPageComponent);
    // Set before the first change detection, since `ngOnInit` already sends the request. The
    // method has three fields, but the body is expected to hold its `id_carrier` alone.
    Object.assign(fixture.componentInstance, {
      component: ROW,
      child: { id_carrier: '211', id_mr_method: '24R', display_points: '1' },
    });
    const dismissed: unknown[] = [];
    const host = fixture.nativeElement as HTMLElement;
    // Answers the component's search for its enclosing `ion-modal`, which the test host lacks, and
    // logs what it is closed with.
    vi.spyOn(host, 'closest').mockReturnValue({
      dismiss: async (data?: unknown) => dismissed.push(data),
    } as unknown as Element);
    const settle = async () => {
      fixture.detectChanges();
      await fixture.whenStable();
    };
    await settle();
    // Queried afresh on each call, so it reflects the latest render.
    const items = () => [...host.querySelectorAll<HTMLButtonElement>('button.relay-item')];
    const confirm = () =>
      host.querySelector('.relay-actions ion-button') as HTMLElement & { disabled: boolean };
    return { modal: fixture.componentInstance, bodies, alerts, dismissed, settle, items, confirm };
  }

  it('lists the points; a second tap lets go; points of one number act as one; Confirm gives it whole', async () => {
    const twin = relay('1', 'A bis');
    const t = await open([
      { data: { points: { success: [relay('1', 'A'), relay('2', 'B'), twin] } } },
    ]);
    expect(t.bodies).toEqual([{ id_carrier: '211' }]);
    const lines = (item: HTMLElement) =>
      [...item.querySelectorAll('span')].map((line) =>
        line.textContent!.replace(/\s+/g, ' ').trim(),
      );
    expect(t.items().map(lines)).toEqual([
      ['A', '1 RUE A - 75011 - PARIS FR'],
      ['B', '1 RUE A - 75011 - PARIS FR'],
      ['A bis', '1 RUE A - 75011 - PARIS FR'],
    ]);
    expect(t.confirm().disabled).toBe(true);
    t.items()[0]!.click();
    await t.settle();
    // The first and third points share `Num` 1, so one tap marks both as pressed.
    expect(t.items().map((item) => item.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'true',
    ]);
    expect(t.confirm().disabled).toBe(false);
    // Tapping the twin releases the selection made on the first item, because the numbers match
    // even though the objects differ.
    t.items()[2]!.click();
    await t.settle();
    expect(t.confirm().disabled).toBe(true);
    t.items()[1]!.click();
    t.modal.selectPoint();
    // The second call is dropped by the component's `closing` flag, so a double tap on Confirm
    // dismisses once. No `settle` is needed, as the tap sets the selection signal at once.
    t.modal.selectPoint();
    expect(t.dismissed).toEqual([{ point: relay('2', 'B') }]);
  });

  it('alerts on an empty success; Retry asks again', async () => {
    const t = await open([
      { data: { points: { success: {} } } },
      { data: { points: { success: [relay('1', 'A')] } } },
    ]);
    expect(t.alerts.map((alert) => alert.key)).toEqual([
      'CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.DISPAY_POINTS',
    ]);
    expect(t.items()).toHaveLength(0);
    // Runs `reload`, which asks again straight away and takes the second reply.
    t.alerts[0]!.retry();
    await t.settle();
    expect(t.items()).toHaveLength(1);
  });
});
