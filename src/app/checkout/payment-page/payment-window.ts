import { DestroyRef, Directive, Input, inject } from '@angular/core';
import { StoreFailure } from '../../core/api/store-failure';
import { Cart } from '../../core/cart/cart';
import { lazyController } from '../../core/feedback/lazy-controller';
import { NETWORK_STATUS } from '../../core/platform/network-status';
import { PaymentRegistryRow } from '../../core/payment/payment-registry-row';
import { PaymentPageResult } from './payment-page-result';

/** Time between a failure in a payment window and its close with "ERROR_DISPLAY". */
export const ERROR_CLOSE_DELAY_MS = 1000;

/**
 * What every payment window shares: its inputs, a close that happens once (the first cause wins,
 * later ones find the window closed), the "ERROR_DISPLAY" close 1000 ms after a failure, and the
 * "ERROR_NETWORK" close as soon as the connection is lost. Handlers the window registers with
 * `whileOpen` end with it.
 */
@Directive()
export abstract class PaymentWindow {
  private readonly modalCtrl = lazyController(() =>
    import('../../core/platform/overlay-controllers').then((m) => m.ModalController),
  );
  private readonly endings: (() => void)[] = [];
  private open = true;

  /** The module data. */
  @Input() params: Record<string, unknown> = {};
  /** The module's registry row. */
  @Input() component!: PaymentRegistryRow;
  @Input() cart: Cart | undefined;

  constructor() {
    const stopWatching = inject(NETWORK_STATUS).listen((connected) => {
      if (!connected) this.lostNetwork();
    });
    this.whileOpen(stopWatching);
    inject(DestroyRef).onDestroy(() => this.ended());
  }

  get isOpen(): boolean {
    return this.open;
  }

  /** Closes the window with that result (none: closed without result); once only. */
  close(result?: PaymentPageResult): void {
    if (!this.open) return;
    this.ended();
    void this.modalCtrl()
      .then((controller) => controller.dismiss(result))
      .catch(() => undefined);
  }

  /**
   * A failure: the window closes with "ERROR_DISPLAY" a second later, with why when a store
   * request failed (it did not answer, or refused, in its words when it gave some).
   */
  closeModalError(failure?: StoreFailure, message?: string): void {
    if (!this.open) return;
    const result: PaymentPageResult = { status: 'ERROR_DISPLAY' };
    if (failure) result.failure = failure;
    if (message !== undefined) result.message = message;
    const timer = setTimeout(() => this.close(result), ERROR_CLOSE_DELAY_MS);
    this.whileOpen(() => clearTimeout(timer));
  }

  /** Runs `ending` when the window closes, whatever closes it. */
  protected whileOpen(ending: () => void): void {
    if (this.open) this.endings.push(ending);
    else ending();
  }

  /** The connection is lost: whatever the window opened outside goes, then the window. */
  protected lostNetwork(): void {
    this.close({ status: 'ERROR_NETWORK' });
  }

  private ended(): void {
    if (!this.open) return;
    this.open = false;
    for (const ending of this.endings.splice(0)) ending();
  }
}
