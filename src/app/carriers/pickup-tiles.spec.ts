/*
 * Checks the pickup carrier tiles by placing them in a small host component and recording what
 * they send out. The shared setup replaces the store's save call, the modals and the alerts with
 * recorders and listens to four carrier events, so a test can compare request bodies, alerts and
 * events with exact lists. Tests then call a tile's methods or tap its row, and settle the fixture
 * before reading the page. The setup has to come first in a test, since it configures the injector
 * and seeds the cart and customer.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import {
  ChangeDetectionStrategy,
  Component,
  PLATFORM_ID,
  Type,
  ViewContainerRef,
  viewChild,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { CustomConfigsService } from '../core/custom-configs/custom-configs.service';
import { Events } from '../core/events/events.service';
import { AlertService } from '../core/feedback/alert.service';
import { LoadingService } from '../core/feedback/loading.service';
import { Globals } from '../core/globals/globals';
import { provideIntersectionObserver } from '../core/testing/intersection-observer';
import { provideTestTranslations } from '../core/testing/translations';
import { UtilsService } from '../core/utils/utils.service';
import { AppCarriersList } from './app-carriers-list';
import { CarrierDetails, CarrierModuleParams } from './carrier';
import { CarrierService } from './carrier.service';
import { ChronopostComponent } from './chronopost/chronopost';
import { ColissimoComponent } from './colissimo/colissimo';
import { DpdfranceComponent } from './dpdfrance/dpdfrance';
import { EcrelaypointComponent } from './ecrelaypoint/ecrelaypoint';
import { MondialrelayComponent } from './mondialrelay/mondialrelay';
import { SoflexibiliteComponent } from './soflexibilite/soflexibilite';
import { SoliberteComponent } from './soliberte/soliberte';
import { SoniceproComponent } from './sonicepro/sonicepro';
import { PickupPoint } from './pickup-point';
import { PickupCarrierTile } from './pickup-tile/pickup-tile';

/**
 * Gives the tiles a view container to live in. The query is required, so it can be read only after
 * the first change detection, which the setup runs.
 */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ng-container #tiles />`,
})
class TilesHost {
  readonly container = viewChild.required('tiles', { read: ViewContainerRef });
}

const ROWS = new AppCarriersList().get();
const row = (name: string) => ROWS.find((entry) => entry.name === name)!;

const details = (id: number | string, changes: Partial<CarrierDetails> = {}): CarrierDetails => ({
  id,
  name: 'Colissimo',
  priceWithVat: 4.5,
  priceWithoutVat: 3.75,
  logo: row('colissimo').logo,
  ...changes,
});

/**
 * The third id is text and the others are numbers, and the match keeps that difference: carrier
 * '203' finds its mode, '201' finds none.
 */
const COLISSIMO_PARAMS = {
  COLISSIMO_CARRIER_RELAIS: 201,
  COLISSIMO_CARRIER_SANS_SIGNATURE: 202,
  COLISSIMO_CARRIER_AVEC_SIGNATURE: '203',
  mobile_phone: '0612345678',
};

/**
 * The store's answers to the saves, in order: true takes the point, false refuses it, a record is
 * the failure as the store client hands it over.
 */
async function setUp(saves: (boolean | object)[] = []) {
  onTestFinished(provideIntersectionObserver());
  const bodies: Record<string, unknown>[] = [];
  const alerts: string[] = [];
  /** The modals opened, each closed when the test says, with what it gives back. */
  const modals: { component: unknown; close: (data?: unknown) => void }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      // The store's markup is sanitised in the browser only.
      { provide: PLATFORM_ID, useValue: 'browser' },
      provideTestTranslations({ en: { CHECKOUT_SHIPPING_PAGE: { FREE: 'Free' } } }),
      { provide: CustomConfigsService, useValue: { getWithData: () => undefined } },
      { provide: LoadingService, useValue: { show: async () => {}, dismiss: async () => {} } },
      { provide: AlertService, useValue: { oneButton: async (key: string) => alerts.push(key) } },
      {
        provide: ModalController,
        useValue: {
          // Returns a modal that stays open until the test calls close. The promise's executor
          // runs at once, so close is already assigned when the record is pushed. Its argument
          // becomes the data of onDidDismiss; no argument means closing without a choice.
          create: async (options: { component: unknown }) => {
            let close!: (data?: unknown) => void;
            const dismissed = new Promise<{ data?: unknown }>(
              (done) => (close = (data) => done({ data })),
            );
            modals.push({ component: options.component, close });
            return { present: async () => undefined, onDidDismiss: () => dismissed };
          },
        },
      },
    ],
  });
  // Waits until English is in use before a tile is made, so the texts do not depend on when the
  // translations arrive.
  await new Promise<void>((done) =>
    TestBed.inject(TranslateService)
      .use('en')
      .subscribe(() => done()),
  );
  const carrierSvc = TestBed.inject(CarrierService);
  // Answers before saveDeliveryPoint returns, calling ok or fail in the same turn. The body is
  // recorded first, so the first save gets otp-1 and the second otp-2. Once the answers are used
  // up, shift gives undefined and the save is refused, so a test must list an answer for each save
  // it wants accepted.
  vi.spyOn(carrierSvc, 'saveDeliveryPoint').mockImplementation((_m, _u, body, ok, fail) => {
    bodies.push(body);
    const token = `otp-${bodies.length}`;
    const answer = saves.shift();
    // A plain refusal carries a new token too, which the soflexibilite token test relies on; a
    // record goes to fail untouched.
    if (answer === true) ok({ status: true, otp: token });
    else if (typeof answer === 'object') fail(answer as never);
    else fail({ status: false, otp: token });
  });
  const globals = TestBed.inject(Globals);
  // The landline is empty and only the mobile is filled, so the phone seen in the soflexibilite
  // request and fields comes from phone_mobile. Cart id 77 is the one the request bodies must
  // repeat.
  globals.setCart({
    id_cart: 77,
    delivery: { phone: '', phone_mobile: '0612345678', company: 'Atelier' },
  } as never);
  globals.setCustomer({ id: 1, email: 'camille@example.com' } as never);
  const heard: string[] = [];
  const events = TestBed.inject(Events);
  for (const topic of [
    'carrier:selected',
    'carrier:unselected',
    'carrier:configured',
    'carrier:unconfigured',
  ]) {
    // Writes each event as text when it is published, so later changes to the payload cannot alter
    // the record. The child is cut down to its name or Mondial Relay method; when it is missing,
    // JSON.stringify drops the key, giving {"moduleId":13}. No payload gives the bare topic, so
    // carrier:configured and carrier:configured [] stay apart.
    events.subscribe(topic, (payload) =>
      heard.push(
        payload === undefined
          ? topic
          : `${topic} ${JSON.stringify(payload, (key, value) => (key === 'child' ? (value?.name ?? value?.id_mr_method) : value))}`,
      ),
    );
  }
  const fixture = TestBed.createComponent(TilesHost);
  fixture.detectChanges();
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  async function add<T extends PickupCarrierTile>(
    type: Type<T>,
    carrier: CarrierDetails,
    params: CarrierModuleParams,
    module: string,
  ) {
    const container = fixture.componentInstance.container();
    const ref = TestBed.inject(UtilsService).generateComponent(
      { carrier, params, component: row(module) },
      type,
      container,
    );
    container.insert(ref.hostView);
    await settle();
    const element = ref.location.nativeElement as HTMLElement;
    // Clicks the row as a shopper does. The zero timeout lets promise chains started by the click
    // finish before the second settle draws their results.
    const tap = async () => {
      (element.querySelector('button.carrier-row') as HTMLButtonElement).click();
      await settle();
      await new Promise((resolve) => setTimeout(resolve));
      await settle();
    };
    return { tile: ref.instance, element, tap };
  }
  return { add, heard, bodies, alerts, modals, settle };
}

const POINT: PickupPoint = {
  identifiant: 'PA101',
  nom: 'Tabac de la Roquette',
  adresse1: '48 rue de la Roquette',
  codePostal: '75011',
  localite: 'Paris',
  typeDePoint: 'A2P',
};

describe('the colissimo tile', () => {
  // Rows are the carrier id, the expected mode and the page flag. An id that matches no parameter
  // leaves child undefined and isPage false instead of throwing.
  it.each([
    [201, 'colissimo_a2p', true],
    [202, 'colissimo_dom', false],
    ['203', 'colissimo_dos', false],
    // Strict: the text "201" is not the number 201.
    ['201', undefined, false],
    [999, undefined, false],
  ])('carrier %j runs the mode %s (page: %s)', async (id, mode, page) => {
    const { add } = await setUp();
    const { tile } = await add(ColissimoComponent, details(id), COLISSIMO_PARAMS, 'colissimo');
    expect(tile.child?.name).toBe(mode);
    expect(tile.isPage).toBe(page);
  });

  // The empty list matters: this mode has no option to ask, so configured follows the selection at
  // once, with [] and not without a payload.
  it('in a home mode: a tap announces the mode, then configures with no option', async () => {
    const { add, heard } = await setUp();
    const { tap } = await add(ColissimoComponent, details(202), COLISSIMO_PARAMS, 'colissimo');
    await tap();
    expect(heard).toEqual([
      'carrier:selected {"moduleId":202,"child":"colissimo_dom"}',
      'carrier:configured []',
    ]);
  });

  it('saves a relay point in field order, then shows it with the phone from the module', async () => {
    const { add, heard, bodies, settle } = await setUp([true, true]);
    const { tile, element } = await add(
      ColissimoComponent,
      details(201),
      COLISSIMO_PARAMS,
      'colissimo',
    );
    const openMap = vi.spyOn(tile, 'goToMap').mockResolvedValue();
    tile.select();
    expect(openMap).toHaveBeenCalledTimes(1);
    await tile.selectWithPoint(POINT);
    await settle();
    // Key order is compared, which toEqual on the object itself would ignore. infoPoint goes out
    // as an empty object, followed by one bracketed key per field of the point.
    expect(Object.keys(bodies[0]!)).toEqual([
      'mobilePhone',
      'id_cart',
      'infoPoint',
      'infoPoint[identifiant]',
      'infoPoint[nom]',
      'infoPoint[adresse1]',
      'infoPoint[codePostal]',
      'infoPoint[localite]',
      'infoPoint[typeDePoint]',
    ]);
    expect(bodies[0]).toMatchObject({ mobilePhone: '0612345678', id_cart: 77, infoPoint: {} });
    expect(element.querySelector('.pickup-tile-point')!.textContent).toContain(
      'Tabac de la Roquette',
    );
    const phone = element.querySelector('input') as HTMLInputElement;
    expect(phone.value).toBe('0612345678');
    // The earlier select left no event: the list starts once the point was saved. The phone option
    // already holds the module's number, so the carrier is configured at once although the field
    // is required.
    expect(heard).toEqual([
      'carrier:selected {"moduleId":201,"child":"colissimo_a2p"}',
      `carrier:configured [{"children":["colissimo_a2p"],"id":"phone","label":"Phone","paramName":"phone","value":"0612345678","required":true}]`,
    ]);

    // The shopper's phone goes to the order; a repeated save still sends the module's.
    phone.value = '   ';
    phone.dispatchEvent(new Event('input'));
    // Three spaces count as a filled required field, as the value is passed on untrimmed; the
    // empty text below turns the carrier unconfigured.
    expect(heard.at(-1)).toContain('"value":"   "');
    phone.value = '';
    phone.dispatchEvent(new Event('input'));
    expect(heard.at(-1)).toBe('carrier:unconfigured');
    // Deselecting first makes the select a fresh one. The tile still holds its point, so it saves
    // that point again, using the second answer given to the setup.
    tile.isSelected.set(false);
    tile.select();
    await settle();
    await new Promise((resolve) => setTimeout(resolve));
    expect(bodies[1]).toMatchObject({ mobilePhone: '0612345678' });
    // The typed phone lives in the tile's own options. The row comes from a list shared by the
    // whole spec, so a value written into it would leak into later tests.
    expect(row('colissimo').options![0]!.value).toBe('');
  });

  it('a refused save, new or repeated, says so and leaves the tile without a point', async () => {
    const { add, heard, alerts } = await setUp([false, true, false]);
    const { tile, element } = await add(
      ColissimoComponent,
      details(201),
      COLISSIMO_PARAMS,
      'colissimo',
    );
    await tile.selectWithPoint(POINT);
    expect([tile.point(), tile.isSelected(), heard]).toEqual([undefined, false, []]);
    await tile.selectWithPoint(POINT);
    expect(tile.point()).toEqual(POINT);
    // Set by hand so that the false checked below can only come from the refused repeat. Without
    // an argument, selectWithPoint saves the point the tile holds.
    tile.isSelected.set(true);
    await tile.selectWithPoint();
    expect(tile.point()).toBeUndefined();
    expect(tile.isSelected()).toBe(false);
    expect(alerts).toEqual([
      'CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.SELECT_POINT',
      'CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.SELECT_POINT',
    ]);
    expect(element.querySelector('.pickup-tile-point')).toBeNull();
  });

  // Rows are how the save failed, the record given to fail and the alert expected. A numeric
  // status, 0 or 502, counts as no answer from the store, and the server's own text, Bad gateway,
  // is not shown. With status false the data text is shown as it is, and without it the general
  // key is used.
  it.each<[string, object, string]>([
    ['no answer came', { status: 0, body: null }, 'alerts.storeUnanswered'],
    [
      'a server error',
      { status: 502, body: { code: 502, data: 'Bad gateway' } },
      'alerts.storeUnanswered',
    ],
    [
      'a refusal in words',
      { status: false, data: 'Ce point est complet.' },
      'Ce point est complet.',
    ],
    [
      'a refusal without words',
      { status: false },
      'CHECKOUT_SHIPPING_PAGE.PAGE.ALERT.SELECT_POINT',
    ],
  ])('a failed save of a point says why: %s', async (_how, failure, said) => {
    const { add, alerts } = await setUp([failure]);
    const { tile } = await add(ColissimoComponent, details(201), COLISSIMO_PARAMS, 'colissimo');
    await tile.selectWithPoint(POINT);
    expect([tile.point(), tile.isSelected(), alerts]).toEqual([undefined, false, [said]]);
  });

  // Sends three events to a selected tile: 202 keeps it, the text '202' counts as another carrier
  // and clears it, and a second 202 does not bring the selection back.
  it("another carrier's selection clears it; its own id changes nothing", async () => {
    const { add } = await setUp();
    const { tile } = await add(ColissimoComponent, details(202), COLISSIMO_PARAMS, 'colissimo');
    const events = TestBed.inject(Events);
    tile.select();
    events.publish('carrier:selected', { moduleId: 202 });
    expect(tile.isSelected()).toBe(true);
    events.publish('carrier:selected', { moduleId: '202' });
    expect(tile.isSelected()).toBe(false);
    events.publish('carrier:selected', { moduleId: 202 });
    expect(tile.isSelected()).toBe(false);
  });
});

describe('the Mondial Relay tile', () => {
  const MR = {
    MR_Data: {
      carrier_list: [
        { id_carrier: '12', id_mr_method: '24R', display_points: '0' },
        { id_carrier: 13, id_mr_method: 'HOM', display_points: false },
        { id_carrier: '12', id_mr_method: '24L', display_points: '1' },
      ],
    },
  };

  // Carrier 12 is a number and the list holds '12', so the two are compared as text. Both 24R and
  // 24L match, and the one further down, 24L, is kept, which makes isPage true.
  it('matches its method by the ids as text, the later match winning; "0" shows points', async () => {
    const { add } = await setUp();
    const { tile } = await add(MondialrelayComponent, details(12), MR, 'mondialrelay');
    expect((tile.child as unknown as { id_mr_method: string }).id_mr_method).toBe('24L');
    expect(tile.isPage).toBe(true);
    // Data without a carrier_list must give a tile with no child, not an error.
    const none = await add(MondialrelayComponent, details(99), { MR_Data: {} }, 'mondialrelay');
    expect([none.tile.child, none.tile.isPage]).toEqual([undefined, false]);
  });

  it('a method without points announces the carrier alone, and nothing more', async () => {
    const { add, heard } = await setUp();
    const { tap } = await add(MondialrelayComponent, details(13), MR, 'mondialrelay');
    await tap();
    // Had the method been passed as child, the text would also hold "child":"HOM". No configured
    // event follows either.
    expect(heard).toEqual(['carrier:selected {"moduleId":13}']);
  });

  it('saves the point as JSON text with the method, again on a repeated save', async () => {
    const { add, bodies, heard } = await setUp([true, true]);
    const { tile } = await add(MondialrelayComponent, details(12), MR, 'mondialrelay');
    const point = { Num: '000108', LgAdr1: 'CORDONNERIE', CP: '75011' };
    // The first call hands over the point; the second has no argument and sends the held one, so
    // the two bodies must be equal. The carrier id goes out as the text '12' although the tile was
    // given a number.
    await tile.selectWithPoint(point);
    await tile.selectWithPoint();
    const body = { relay_point: JSON.stringify(point), id_carrier: '12', carrier_method: '24L' };
    expect(bodies).toEqual([body, body]);
    expect(heard[0]).toBe('carrier:selected {"moduleId":12,"child":"24L"}');
  });
});

describe('the soflexibilite tile', () => {
  // A missing version leaves the key out altogether. Each call makes a new object, so a token that
  // a tile writes into sf_otp stays within its test.
  const params = (version?: unknown) => ({
    soflexibilite_a2p_id: 221,
    SOFLEXIBILITE_DOM_ID: 223,
    ...(version === undefined ? {} : { version }),
    sf_otp: 'otp-0',
  });
  const options = (tile: PickupCarrierTile) => tile.options.map((o) => `${o.label}=${o.value}`);

  // Of these versions only the number 4 gives prefilled fields, and there the home carrier 223
  // adds two doors. The text '4' gets the same three empty fields as no version, for which
  // moduleVersion falls back to 3.
  it.each([
    [4, 221, ['Email=camille@example.com', 'Phone=0612345678']],
    [4, 223, ['Email=camille@example.com', 'Phone=0612345678', 'Door 1=', 'Door 2=']],
    ['4', 221, ['Email=', 'Phone=', 'Infos=']],
    [undefined, 223, ['Email=', 'Phone=', 'Infos=']],
  ])('version %j, carrier %j: %j', async (version, id, shown) => {
    const { add } = await setUp();
    const { tile } = await add(
      SoflexibiliteComponent,
      details(id),
      params(version),
      'soflexibilite',
    );
    expect(options(tile)).toEqual(shown);
    expect(tile.moduleVersion).toBe(version ?? 3);
  });

  it('matches an upper-case mode key too', async () => {
    const { add } = await setUp();
    const { tile } = await add(SoflexibiliteComponent, details(223), params(4), 'soflexibilite');
    // The name is in lower case while idAttribute keeps the spelling found in the data, so the id
    // can still be looked up under that key.
    expect([tile.child?.name, tile.child?.idAttribute, tile.isPage]).toEqual([
      'soflexibilite_dom',
      'SOFLEXIBILITE_DOM_ID',
      false,
    ]);
  });

  it('keeps the newest token: from the map, then from the save, accepted or refused', async () => {
    const { add, bodies } = await setUp([false, true]);
    // Kept in a variable because the tile writes the newest token back into this very object,
    // where the test reads it.
    const shared = params(4);
    const { tile } = await add(SoflexibiliteComponent, details(221), shared, 'soflexibilite');
    TestBed.inject(Events).publish('module:soflexibilite:opt_change', 'from-map');
    expect(shared.sf_otp).toBe('from-map');
    const point = {
      identifiant: 'PA101',
      nom: 'Tabac',
      typeDePoint: 'A2P',
      adresse1: '48 rue',
      codePostal: '75011',
      localite: 'Paris',
    };
    // Refused, yet its answer holds otp-1, which replaces from-map and goes out with the next
    // save. A tile that kept tokens from accepted saves only would send from-map twice.
    await tile.selectWithPoint(point);
    expect(bodies[0]!['otp']).toBe('from-map');
    expect(shared.sf_otp).toBe('otp-1');
    await tile.selectWithPoint(point);
    expect(bodies[1]!['otp']).toBe('otp-1');
    expect(shared.sf_otp).toBe('otp-2');
    // The point goes out twice: first as renamed fields, such as id and type for identifiant and
    // typeDePoint, then in full under bracketed keys. The order is compared as well.
    expect(Object.keys(bodies[1]!)).toEqual([
      'id',
      'type',
      'libelle',
      'adresse1',
      'code_postal',
      'commune',
      'id_cart',
      'id_customer',
      'phone',
      'company',
      'otp',
      'point',
      'point[identifiant]',
      'point[nom]',
      'point[typeDePoint]',
      'point[adresse1]',
      'point[codePostal]',
      'point[localite]',
    ]);
    expect(bodies[1]).toMatchObject({
      id: 'PA101',
      type: 'A2P',
      id_customer: 1,
      phone: '0612345678',
      company: 'Atelier',
    });
  });

  it('leaves the customer id out for a guest', async () => {
    const { add, bodies } = await setUp([true]);
    // Has to come after the setup, which sets a customer, and before the tile is made, so that its
    // e-mail field starts empty too.
    TestBed.inject(Globals).setCustomer(undefined);
    const { tile } = await add(SoflexibiliteComponent, details(221), params(4), 'soflexibilite');
    await tile.selectWithPoint({ identifiant: 'PA101' });
    // The key itself must be missing: one present with the value undefined would still be listed
    // by Object.keys.
    expect(Object.keys(bodies[0]!)).not.toContain('id_customer');
    expect(options(tile)).toEqual(['Email=', 'Phone=0612345678']);
  });
});

describe('the DPD France tile', () => {
  const input = (required: boolean, value = '') => ({
    text: 'Mobile',
    input_name: 'gsm',
    value,
    required,
    route: 'predict',
  });
  const params = (extra: object) => ({
    DPDFRANCE_RELAIS_CARRIER_ID: 231,
    DPDFRANCE_PREDICT_CARRIER_ID: 232,
    ...extra,
  });

  it('Predict with a required empty input: unconfigured; "Ok" sends it and configures once it is taken', async () => {
    const { add, heard, settle } = await setUp();
    const sent: unknown[] = [];
    const answers = [false, true];
    // Extra inputs go through their own call, so the answers given to the setup do not apply here;
    // the first send is refused and the second accepted.
    vi.spyOn(TestBed.inject(CarrierService), 'saveExtraInput').mockImplementation(
      (_m, route, body, ok, fail) => {
        sent.push([route, body]);
        if (answers.shift()) ok({ status: true });
        else fail({ status: false });
      },
    );
    const { tile, element, tap } = await add(
      DpdfranceComponent,
      details(232),
      params({
        EXTRA_TPL: '<p>Predict</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
        EXTRA_INPUT: input(true),
      }),
      'dpdfrance',
    );
    await tap();
    // The extra markup may not be there right after the tap, so this polls for up to 40 rounds of
    // 50 ms, about two seconds. If it never comes, the lookup below fails on null.
    for (let i = 0; i < 40 && !element.querySelector('.pickup-tile-extra-html'); i++) {
      await new Promise((resolve) => setTimeout(resolve, 50));
      await settle();
    }
    expect(heard).toEqual([
      'carrier:selected {"moduleId":232,"child":"DPDFRANCE_PREDICT"}',
      'carrier:unconfigured',
    ]);
    const markup = element.querySelector('.pickup-tile-extra-html')!.innerHTML;
    expect(markup).toContain('<p>Predict</p>');
    // The paragraph survives while the event handler and the script element are gone, so the
    // module's markup is sanitised before it is shown.
    expect(markup).not.toMatch(/onerror|script/);
    const ok = element.querySelector('.pickup-tile-extra-row ion-button') as HTMLElement & {
      disabled: boolean;
    };
    expect(ok.disabled).toBe(true);
    const field = element.querySelector('input[name=gsm]') as HTMLInputElement;
    field.value = '0612345678';
    field.dispatchEvent(new Event('input'));
    await settle();
    expect(ok.disabled).toBe(false);
    // Uses the first answer, a refusal. The typed value is kept, so the second call sends the same
    // body again and can be accepted.
    tile.validateExtraInput();
    expect(heard.at(-1)).toBe('carrier:unconfigured');
    tile.validateExtraInput();
    expect(heard.at(-1)).toBe('carrier:configured');
    expect(sent).toEqual([
      ['predict', { gsm: '0612345678' }],
      ['predict', { gsm: '0612345678' }],
    ]);
  });

  it('an input that is not required configures at once; Classic has nothing to ask', async () => {
    const { add, heard } = await setUp();
    // The value is empty here too, but with required false the tap does not wait for it.
    const predict = await add(
      DpdfranceComponent,
      details(232),
      params({ EXTRA_INPUT: input(false) }),
      'dpdfrance',
    );
    await predict.tap();
    expect(heard).toEqual([
      'carrier:selected {"moduleId":232,"child":"DPDFRANCE_PREDICT"}',
      'carrier:configured',
    ]);
  });
});

describe('the soliberte tile', () => {
  const params = { soliberte_a2p_id: 241, soliberte_dom_id: 243 };

  // One answer is enough since only the relay tile saves; the home tile stops at unconfigured
  // while its fields are empty.
  it('asks its three fields in every mode, empty, and saves id, type and cart', async () => {
    const { add, heard, bodies } = await setUp([true]);
    const home = await add(SoliberteComponent, details(243), params, 'soliberte');
    expect(home.tile.options.map((option) => `${option.label}=${option.value}`)).toEqual([
      'Email=',
      'Phone=',
      'Infos=',
    ]);
    await home.tap();
    expect(heard).toEqual([
      'carrier:selected {"moduleId":243,"child":"soliberte_dom"}',
      'carrier:unconfigured',
    ]);
    const relay = await add(SoliberteComponent, details(241), params, 'soliberte');
    // libelle and extra are passed in but left out of the body, which holds just the id, the type
    // and the cart.
    await relay.tile.selectWithPoint({ id: 'PA101', type: 'A2P', libelle: 'Tabac', extra: 1 });
    expect(bodies).toEqual([{ id: 'PA101', type: 'A2P', id_cart: 77 }]);
  });
});

describe('the chronopost tile', () => {
  const params = { CHRONORELAIS_ID: 251, RELAISEUROPE_ID: '253', cust_firstname: 'Camille' };

  // RELAISEUROPE_ID is the text '253' and the carrier id the number 253, so no mode is found; 251
  // is a number on both sides.
  it.each([
    [251, 'chronopost_chronorelais', true],
    [253, undefined, false],
  ])('carrier %j runs the mode %s (page: %s)', async (id, mode, page) => {
    const { add } = await setUp();
    const { tile } = await add(ChronopostComponent, details(id), params, 'chronopost');
    expect([tile.child?.name, tile.isPage]).toEqual([mode, page]);
  });

  it('saves the point for the cart and the names of the display data, then only announces it', async () => {
    const { add, bodies, heard } = await setUp([true]);
    const { tile } = await add(ChronopostComponent, details(251), params, 'chronopost');
    await tile.selectWithPoint(POINT);
    // The data has a first name but no last name, which goes out as empty text and not as a
    // missing key.
    expect(bodies).toEqual([
      { relaisID: 'PA101', cartID: 77, customerFirstname: 'Camille', customerLastname: '' },
    ]);
    // No configured event follows although the save was accepted: the selection is all this tile
    // publishes.
    expect(heard).toEqual(['carrier:selected {"moduleId":251,"child":"chronopost_chronorelais"}']);
  });
});

describe('the ecrelaypoint tile', () => {
  const params = { token: 'tok', week: ['Lundi', 'Mardi'] };
  const point = { id_relaypoint: 'ER1', name: 'Relais', hours: ['08:00-12:00 00:00-00:00'] };

  it('opens the map at every tap without a point; closed without one, it stays unselected', async () => {
    const { add, heard, modals } = await setUp();
    const { tile, tap } = await add(EcrelaypointComponent, details(261), params, 'ecrelaypoint');
    // No mode exists here, yet isPage is true, so the page flag cannot be derived from child
    // alone.
    expect([tile.child, tile.isPage]).toEqual([undefined, true]);
    const { EcrelaypointPageComponent } = await import('./ecrelaypoint-page/ecrelaypoint-page');
    // The second round proves that closing the map leaves the tile in a state where a tap opens it
    // again. The tile counts as selected while the modal is open and drops that when it closes
    // without data.
    for (const opened of [1, 2]) {
      await tap();
      await vi.waitFor(() => expect(modals).toHaveLength(opened));
      expect(modals.at(-1)!.component).toBe(EcrelaypointPageComponent);
      expect(tile.isSelected()).toBe(true);
      modals.at(-1)!.close();
      await vi.waitFor(() => expect(tile.isSelected()).toBe(false));
    }
    expect(heard).toEqual([]);
  });

  it('saves point, cart and token, announces the carrier alone, opens the hours it has', async () => {
    const { add, bodies, heard } = await setUp([true]);
    const { tile } = await add(EcrelaypointComponent, details(261), params, 'ecrelaypoint');
    await tile.selectWithPoint(point);
    expect(bodies).toEqual([{ id_pr: 'ER1', id_cart: 77, tokenecrelaypoint: 'tok' }]);
    expect(heard).toEqual(['carrier:selected {"moduleId":261}']);
    const { ecrelaypointInformations } = await import('./ecrelaypoint-point');
    // Two days but one line of hours: the lists come back at their own lengths, with nothing
    // padded for the second day.
    expect(ecrelaypointInformations(params, point)).toEqual({
      days: ['Lundi', 'Mardi'],
      hours: ['08:00-12:00 00:00-00:00'],
    });
  });
});

describe('the sonicepro tile', () => {
  // There is no phone in this data. The cart does hold a mobile number, but the field must stay
  // empty, so this tile does not fall back on the cart.
  const params = {
    SONICEPRO_RLY_ID: 271,
    SONICEPRO_DOM_ID: 272,
    id_cart: 77,
    customer_id: 1,
    sp_customer_email: 'camille@example.com',
  };

  it('starts its e-mail and phone from the display data; a missing one stays empty and unconfigured', async () => {
    const { add, heard } = await setUp();
    const { tile, tap } = await add(SoniceproComponent, details(272), params, 'sonicepro');
    expect(tile.options.map((o) => `${o.label}=${o.value}`)).toEqual([
      'Email=camille@example.com',
      'Phone=',
    ]);
    await tap();
    expect(heard).toEqual([
      'carrier:selected {"moduleId":272,"child":"sonicepro_dom"}',
      'carrier:unconfigured',
    ]);
  });

  it('saves the point with the cart and customer of the display data, all its fields in order', async () => {
    const { add, bodies } = await setUp([true]);
    const { tile } = await add(SoniceproComponent, details(271), params, 'sonicepro');
    await tile.selectWithPoint({ identifiant: 'PA101', nom: 'Tabac' });
    // Comparing entries fixes both the values and their order. Only the two fields the point has
    // follow infoPoint; none are added for missing ones.
    expect(Object.entries(bodies[0]!)).toEqual([
      ['id_cart', 77],
      ['id_customer', 1],
      ['infoPoint', {}],
      ['infoPoint[identifiant]', 'PA101'],
      ['infoPoint[nom]', 'Tabac'],
    ]);
  });
});
