import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { faTimes } from '@fortawesome/free-solid-svg-icons/faTimes';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { failureMessage } from '../../core/api/failure-message';
import { AlertService } from '../../core/feedback/alert.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { BARCODE_CAMERA, BarcodeDecoding } from '../../core/platform/barcode-camera';
import { DEVICE_BRIDGE } from '../../core/platform/device-bridge';
import {
  NATIVE_BARCODE_SCANNER,
  NativeScanAnswer,
} from '../../core/platform/native-barcode-scanner';
import { Ean13Match } from '../../core/product/ean13-match';
import { ProductService } from '../../core/product/product.service';
import { IconComponent } from '../icon/icon';
import { chooseCamera } from './camera-choice';

/** What the modal closes with once a barcode was found: the product and its combination. */
export interface ScanResult {
  productId: number | string;
  /** Left out when the code belongs to the product itself rather than to a combination. */
  productAttributeId?: number | string;
}

const READER_ERROR_KEY = 'SCAN_BARCODE_PAGE.READER_ERROR_ALERT';
const NOT_FOUND_KEY = 'SCAN_BARCODE_PAGE.PRODUCT_NOT_FOUND_ALERT';
const CLOSE_KEY = 'alerts.close';

/**
 * The barcode scan modal: reads a code, looks it up with the store and closes with the product
 * it belongs to. In the installed iOS app the device's scanner reads; everywhere else a decoder
 * reads the camera's picture in the page. The camera is released on every way out.
 */
@Component({
  selector: 'app-scan-barcode',
  imports: [IonContent, IonButton, IconComponent, TranslatePipe],
  templateUrl: './scan-barcode.html',
  styleUrl: './scan-barcode.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScanBarcodePage {
  private readonly productSvc = inject(ProductService);
  private readonly alertSvc = inject(AlertService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly bridge = inject(DEVICE_BRIDGE);
  private readonly camera = inject(BARCODE_CAMERA);
  private readonly nativeScanner = inject(NATIVE_BARCODE_SCANNER);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');

  protected readonly faTimes = faTimes;

  /**
   * A decoded code is taken only while this holds. The decoder reads the same code on frame
   * after frame: this keeps it to one lookup until that lookup's not-found alert is closed.
   */
  private canScan = true;
  private decoding?: BarcodeDecoding;
  /** Set once the modal closes or is destroyed: nothing that was under way carries on. */
  private closed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.release());
    afterNextRender(() => this.start());
  }

  /** The close button. */
  protected dismiss(): void {
    this.close();
  }

  private start(): void {
    if (this.bridge.isNativePlatform() && this.bridge.getPlatform() === 'ios') {
      this.scansIos();
    } else {
      void this.readInPage();
    }
  }

  private scansIos(): void {
    this.nativeScanner.scan().then(
      (answer) => {
        if (!this.closed) this.takeNativeAnswer(answer);
      },
      () => {
        if (!this.closed) this.failReading();
      },
    );
  }

  private takeNativeAnswer(answer: NativeScanAnswer): void {
    if (answer.text) {
      this.lookUp(answer.text, (message) => this.productNotFoundiOSAlert(message));
    } else if (answer.cancelled) {
      this.close();
    } else {
      // Neither a code nor a cancellation: the scanner is in a state the modal cannot read, so
      // the modal closes and says so rather than opening the scanner again under the alert.
      this.failReading();
    }
  }

  private async readInPage(): Promise<void> {
    try {
      const devices = await this.camera.listVideoInputs();
      const deviceId = await chooseCamera(this.camera, devices);
      if (this.closed) return;
      const decoding = await this.camera.decode(deviceId, this.video().nativeElement, (text) =>
        this.takeDecoded(text),
      );
      // The modal may have closed while the camera was opening.
      if (this.closed) decoding.stop();
      else this.decoding = decoding;
    } catch {
      if (!this.closed) this.failReading();
    }
  }

  private takeDecoded(text: string): void {
    if (!text || !this.canScan || this.closed) return;
    this.canScan = false;
    this.lookUp(text, (message) => this.productNotFoundAlert(message));
  }

  /**
   * Any decoded text is looked up: the store decides whether it is one of its barcodes. A failure
   * is told as what it is: no product for the code, or the store not answering.
   */
  private lookUp(code: string, notFound: (message: string) => void): void {
    void this.loadingSvc.show();
    this.productSvc.getProductByEan13(
      code,
      (match) => {
        void this.loadingSvc.dismiss();
        if (!this.closed) this.close(resultOf(match));
      },
      (failure = 'refused', storeMessage) => {
        void this.loadingSvc.dismiss();
        if (!this.closed) notFound(failureMessage(failure, NOT_FOUND_KEY, storeMessage));
      },
    );
  }

  private failReading(): void {
    this.close();
    this.readerErrorAlert();
  }

  private readerErrorAlert(): void {
    void this.alertSvc.oneButton(READER_ERROR_KEY, CLOSE_KEY);
  }

  private productNotFoundAlert(message: string): void {
    void this.alertSvc.oneButton(message, CLOSE_KEY, undefined, () => (this.canScan = true));
  }

  private productNotFoundiOSAlert(message: string): void {
    void this.alertSvc.oneButton(message, CLOSE_KEY, undefined, () => {
      if (!this.closed) this.scansIos();
    });
  }

  private close(result?: ScanResult): void {
    this.release();
    void this.host.nativeElement.closest('ion-modal')?.dismiss(result);
  }

  private release(): void {
    this.closed = true;
    this.decoding?.stop();
    this.decoding = undefined;
  }
}

/** A code of the product itself comes with an empty or zero combination: no combination then. */
function resultOf(match: Ean13Match): ScanResult {
  const combination = match.id_product_attribute;
  return combination && String(combination) !== '0'
    ? { productId: match.id_product, productAttributeId: combination }
    : { productId: match.id_product };
}
