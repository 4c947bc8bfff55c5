/*
 * Runs the real page inside a bare modal element, with fakes for the camera, the native scanner,
 * the product lookup, the alerts and the loading display. `setUp` builds them and returns after
 * the page has started reading by itself. A test then feeds a code through `camera.read` or a
 * prepared scan, answers the recorded lookup with `ok` or `err`, and checks what the fakes
 * recorded. Lookups and alerts stay open until the test answers or closes them, so the states in
 * between can be checked too.
 */
import { StoreFailureCallback } from '../../core/api/store-failure';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Mock } from 'vitest';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { BARCODE_CAMERA } from '../../core/platform/barcode-camera';
import { DEVICE_BRIDGE, DevicePlatform } from '../../core/platform/device-bridge';
import { NATIVE_BARCODE_SCANNER } from '../../core/platform/native-barcode-scanner';
import { Ean13Match } from '../../core/product/ean13-match';
import { ProductService } from '../../core/product/product.service';
import { FakeBarcodeCamera, FakeCamera } from '../../core/testing/fake-barcode-camera';
import { FakeDeviceBridge } from '../../core/testing/fake-device-bridge';
import { FakeNativeBarcodeScanner, FakeScan } from '../../core/testing/fake-native-barcode-scanner';
import { provideTestTranslations } from '../../core/testing/translations';
import { ScanBarcodePage } from './scan-barcode';

/**
 * The tests provide no translations, so each text comes out as its key and the expectations
 * compare keys.
 */
const READER_ERROR = 'SCAN_BARCODE_PAGE.READER_ERROR_ALERT';
const NOT_FOUND = 'SCAN_BARCODE_PAGE.PRODUCT_NOT_FOUND_ALERT';
const CODE = '3760005000128';
/**
 * The default camera: it meets the first preference of `chooseCamera`, so one probe is enough to
 * choose it.
 */
const REAR: FakeCamera = { deviceId: 'rear', facingMode: 'environment', focusMode: 'continuous' };

/** A lookup the page asked for, answered by the test. */
interface Lookup {
  code: string;
  ok: (match: Ean13Match) => void;
  /**
   * `'refused'` leads to the not-found alert, `'unanswered'` to the one saying that the store did
   * not answer.
   */
  err: StoreFailureCallback;
}

interface Alert {
  message: string;
  button: string;
  close: () => void;
}

interface Bed {
  fixture: ComponentFixture<ScanBarcodePage>;
  camera: FakeBarcodeCamera;
  scanner: FakeNativeBarcodeScanner;
  lookups: Lookup[];
  alerts: Alert[];
  /** The modal's `dismiss`, with what the page closed it with. */
  dismissed: Mock;
  /**
   * The fake service raises these counts in place, so a destructured `loading` stays current
   * during the test.
   */
  loading: { shown: number; dismissed: number };
}

/** Lets the fakes' promises and the page's reactions to them run. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

async function setUp(
  options: { platform?: DevicePlatform; cameras?: FakeCamera[]; scans?: FakeScan[] } = {},
  prepare: (camera: FakeBarcodeCamera) => void = () => undefined,
): Promise<Bed> {
  // An omitted list means one rear camera, while an empty list stays empty: that is how the case
  // without a camera is set up.
  const camera = new FakeBarcodeCamera(options.cameras ?? [REAR]);
  // Failures and a pending opening have to be in place before the page exists, because it opens
  // the camera by itself while `setUp` is still running.
  prepare(camera);
  const scanner = new FakeNativeBarcodeScanner(options.scans);
  const lookups: Lookup[] = [];
  const alerts: Alert[] = [];
  const loading = { shown: 0, dismissed: 0 };
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({}),
      { provide: DEVICE_BRIDGE, useValue: new FakeDeviceBridge(options.platform ?? 'web') },
      { provide: BARCODE_CAMERA, useValue: camera },
      { provide: NATIVE_BARCODE_SCANNER, useValue: scanner },
      {
        provide: ProductService,
        useValue: {
          // Calls neither callback: the lookup stays pending until the test answers it.
          getProductByEan13: (code: string, ok: Lookup['ok'], err: Lookup['err']) =>
            lookups.push({ code, ok, err }),
        },
      },
      {
        provide: AlertService,
        useValue: {
          // Resolves once the alert is recorded, not when it is closed. The closing callback runs
          // when a test calls `close`, which does nothing if the page passed none.
          oneButton: async (
            message: string,
            button: string,
            _header: unknown,
            close?: () => void,
          ) => void alerts.push({ message, button, close: close ?? (() => undefined) }),
        },
      },
      {
        provide: LoadingService,
        useValue: {
          show: async () => void loading.shown++,
          dismiss: async () => void loading.dismissed++,
        },
      },
    ],
  });
  const modal = Object.assign(document.createElement('ion-modal'), { dismiss: vi.fn() });
  document.body.append(modal);
  const fixture = TestBed.createComponent(ScanBarcodePage);
  // Done before the first wait, since the page may close its modal while `setUp` is still running,
  // as it does when the camera fails.
  modal.append(fixture.nativeElement);
  await fixture.whenStable();
  // The timer fires after the promise callbacks already queued, so listing, probing and opening
  // have run by then, unless a test holds one of them back.
  await settle();
  return { fixture, camera, scanner, lookups, alerts, dismissed: modal.dismiss, loading };
}

// Each `setUp` adds a modal to the shared document; without this they would pile up from test to
// test.
afterEach(() => document.body.replaceChildren());

describe('ScanBarcodePage', () => {
  describe('in the browser', () => {
    type Case = [label: string, cameras: FakeCamera[], chosen: string];
    const front = (deviceId: string): FakeCamera => ({ deviceId, facingMode: 'user' });
    const rear = (deviceId: string, focusMode?: string): FakeCamera => ({
      deviceId,
      facingMode: 'environment',
      focusMode,
    });
    // A camera not facing the shopper replaces the choice when it focuses continuously or when
    // nothing is chosen yet. With `a` continuous and `b` not, `a` is taken and `b` meets neither
    // condition, so `a` stays; with both continuous, `b` replaces `a`.
    it.each<Case>([
      ['a front camera only: the front camera', [front('f')], 'f'],
      ['two front cameras: the last', [front('f1'), front('f2')], 'f2'],
      ['no facing reported counts as not facing the shopper', [front('f'), { deviceId: 'x' }], 'x'],
      [
        'rear without continuous focus, then with: the second',
        [rear('a'), rear('b', 'continuous')],
        'b',
      ],
      [
        'two rear with continuous focus: the last',
        [rear('a', 'continuous'), rear('b', 'continuous')],
        'b',
      ],
      ['continuous focus wins over a later rear camera', [rear('a', 'continuous'), rear('b')], 'a'],
      ['two rear without continuous focus: the first', [rear('a'), front('f'), rear('b')], 'a'],
      ['no camera: the decoder default (empty id)', [], ''],
    ])('chooses the camera: %s', async (_label, cameras, chosen) => {
      const { camera } = await setUp({ cameras });
      expect(camera.started).toEqual([chosen]);
    });

    // With `f` and `rear`, the first pass skips `f` and chooses `rear`, so no second pass follows.
    // With `f` alone, the first pass ends without a choice and the second probes `f` again.
    it.each<[label: string, cameras: FakeCamera[], probed: string[]]>([
      ['once each when one does not face the shopper', [front('f'), REAR], ['f', 'rear']],
      ['front-only ones a second time', [front('f')], ['f', 'f']],
    ])('opens the cameras to read them: %s', async (_label, cameras, probed) => {
      const { camera } = await setUp({ cameras });
      expect(camera.probed).toEqual(probed);
    });

    it.each<[DevicePlatform, boolean]>([
      ['web', true],
      ['android', true],
      ['ios', false],
    ])('on %s reads in the page: %s', async (platform, inPage) => {
      const { camera, scanner } = await setUp({ platform });
      // Both readers are checked, so a platform that started the two of them, or neither, would
      // fail.
      expect(camera.started.length > 0).toBe(inPage);
      expect(scanner.scans > 0).toBe(!inPage);
    });

    it('says the store did not answer rather than that the code matches nothing', async () => {
      const { camera, lookups, alerts } = await setUp();
      camera.read(CODE);
      lookups[0].err('unanswered');
      expect(alerts.map((a) => a.message)).toEqual(['alerts.storeUnanswered']);
    });

    it('looks a code up once however many frames read it, and again after the not-found alert', async () => {
      const { camera, lookups, alerts, dismissed, loading } = await setUp();
      // An empty read must neither start a lookup nor block the real code that follows.
      camera.read('');
      camera.read(CODE);
      camera.read(CODE);
      // Even a different code is dropped while a lookup is pending.
      camera.read('4006381333931');
      expect(lookups.map((l) => l.code)).toEqual([CODE]);
      expect(loading.shown).toBe(1);

      lookups[0].err('refused');
      expect(alerts.map((a) => [a.message, a.button])).toEqual([[NOT_FOUND, 'alerts.close']]);
      expect(loading.dismissed).toBe(1);
      // The lookup is over, but its alert is still open, and that blocks reads as well. The
      // decoder keeps running meanwhile: the page ignores what it reads instead of stopping it.
      camera.read(CODE);
      expect(lookups).toHaveLength(1);
      expect(camera.decoding).toBe(true);

      // Closing the alert lets reads through again, including the very code that was just refused.
      alerts[0].close();
      camera.read(CODE);
      expect(lookups.map((l) => l.code)).toEqual([CODE, CODE]);
      expect(dismissed).not.toHaveBeenCalled();
    });

    // Zero, `'0'`, an empty text and a missing field all mean no combination. The product id keeps
    // its type: `'2'` stays text. `toEqual` treats an undefined `productAttributeId` like an
    // absent one.
    it.each<[label: string, match: Ean13Match, result: object]>([
      [
        'a combination',
        { id_product: 2, id_product_attribute: 12 },
        { productId: 2, productAttributeId: 12 },
      ],
      ['zero', { id_product: 2, id_product_attribute: 0 }, { productId: 2 }],
      ['zero as text', { id_product: '2', id_product_attribute: '0' }, { productId: '2' }],
      ['empty', { id_product: 2, id_product_attribute: '' }, { productId: 2 }],
      ['none', { id_product: 2 }, { productId: 2 }],
    ])('closes with the product found, its combination being %s', async (_label, match, result) => {
      const { camera, lookups, dismissed, loading } = await setUp();
      camera.read(CODE);
      lookups[0].ok(match);
      expect(dismissed.mock.calls).toEqual([[result]]);
      expect(camera.decoding).toBe(false);
      expect(loading.dismissed).toBe(1);
    });

    it.each<[step: 'listVideoInputs' | 'probe' | 'decode']>([
      ['listVideoInputs'],
      ['probe'],
      ['decode'],
    ])('closes and shows the reader error when %s fails', async (step) => {
      const { camera, alerts, dismissed } = await setUp({}, (c) => {
        // Set through `prepare`, so the failure strikes during `setUp` and the page has already
        // closed when it returns.
        c.failure[step] = new DOMException('denied', 'NotAllowedError');
      });
      // The nested list checks two things at once: a single closing, and `undefined` as its
      // result.
      expect(dismissed.mock.calls).toEqual([[undefined]]);
      expect(alerts.map((a) => a.message)).toEqual([READER_ERROR]);
      expect(camera.decoding).toBe(false);
    });
  });

  describe('releases the camera on every way out', () => {
    it('the close button stops the decoder and closes without a result', async () => {
      const { fixture, camera, dismissed } = await setUp();
      fixture.nativeElement.querySelector('ion-button.scan-close').click();
      expect(camera.stops).toBe(1);
      expect(dismissed.mock.calls).toEqual([[undefined]]);
    });

    it('the modal destroyed while decoding', async () => {
      const { fixture, camera } = await setUp();
      fixture.destroy();
      expect(camera.stops).toBe(1);
    });

    it('the modal destroyed while the camera opens: stopped once it has opened', async () => {
      let open!: () => void;
      const { fixture, camera } = await setUp({}, (c) => {
        c.opening = new Promise((resolve) => (open = resolve));
      });
      // The opening is still pending here, so the release has to follow once it completes.
      fixture.destroy();
      open();
      await settle();
      // Proves that the decoder was started, so that the next check shows a real stop and not a
      // start that never happened.
      expect(camera.started).toHaveLength(1);
      expect(camera.decoding).toBe(false);
    });

    it('the modal destroyed during a lookup: no alert and no closing afterwards', async () => {
      const { fixture, camera, lookups, alerts, dismissed, loading } = await setUp();
      camera.read(CODE);
      fixture.destroy();
      lookups[0].err('refused');
      expect(alerts).toEqual([]);
      expect(dismissed).not.toHaveBeenCalled();
      // The loading display comes from a service, not from the page's own view, so it must be
      // taken down even though the page is gone.
      expect(loading.dismissed).toBe(1);
    });
  });

  describe('in the installed iOS app', () => {
    // The page scans by itself on iOS, so a prepared scan has already been read, and its lookup
    // opened, when this resolves.
    const ios = (...scans: FakeScan[]) => setUp({ platform: 'ios', scans });

    it('closes with the product of the code read', async () => {
      const { lookups, dismissed, camera, loading } = await ios({ text: CODE, format: 'EAN_13' });
      expect(lookups.map((l) => l.code)).toEqual([CODE]);
      expect(loading.shown).toBe(1);
      lookups[0].ok({ id_product: 5, id_product_attribute: 46 });
      expect(dismissed.mock.calls).toEqual([[{ productId: 5, productAttributeId: 46 }]]);
      expect(camera.probed).toEqual([]);
    });

    it('opens the scanner again once the not-found alert is closed', async () => {
      const { scanner, lookups, alerts, dismissed } = await ios({ text: CODE });
      lookups[0].err('refused');
      expect(alerts.map((a) => a.message)).toEqual([NOT_FOUND]);
      // Still one scan while the alert is open: the scanner must not reopen over it.
      expect(scanner.scans).toBe(1);
      alerts[0].close();
      await settle();
      expect(scanner.scans).toBe(2);
      expect(dismissed).not.toHaveBeenCalled();
    });

    // The cancellation flag comes as a boolean or a number. `1` counts as cancelled; `0` with an
    // empty text is neither a code nor a cancellation, hence the reader error.
    it.each<[label: string, scan: FakeScan, alerts: string[]]>([
      ['cancelled: closes quietly', { text: '', cancelled: true }, []],
      ['cancelled as 1: closes quietly', { cancelled: 1 }, []],
      [
        'neither text nor cancellation: closes with the reader error',
        { text: '', cancelled: 0 },
        [READER_ERROR],
      ],
      [
        'the plug-in fails: closes with the reader error',
        { fails: new Error('unimplemented') },
        [READER_ERROR],
      ],
    ])('%s', async (_label, scan, expected) => {
      const { scanner, lookups, alerts, dismissed } = await ios(scan);
      await settle();
      expect(dismissed.mock.calls).toEqual([[undefined]]);
      expect(alerts.map((a) => a.message)).toEqual(expected);
      expect(lookups).toEqual([]);
      // Closing ends the reading: unlike after a not-found alert, the scanner is not opened again.
      expect(scanner.scans).toBe(1);
    });

    it('the close button just closes', async () => {
      const { fixture, camera, dismissed } = await ios();
      fixture.nativeElement.querySelector('ion-button.scan-close').click();
      expect(dismissed.mock.calls).toEqual([[undefined]]);
      // The in-page decoder was not started on iOS, so there is nothing to stop.
      expect(camera.stops).toBe(0);
    });
  });

  it('names its close button and its video', async () => {
    // On iOS the page's own camera stays unopened, yet the video element is rendered and must
    // carry its label.
    const { fixture } = await setUp({ platform: 'ios' });
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('ion-button.scan-close')?.getAttribute('aria-label')).toBe(
      'SCAN_BARCODE_PAGE.CLOSE',
    );
    expect(host.querySelector('video#video')?.getAttribute('aria-label')).toBe(
      'SCAN_BARCODE_PAGE.VIDEO',
    );
  });
});
