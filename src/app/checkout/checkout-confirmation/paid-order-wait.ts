import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import {
  IconComponent,
  IonButton,
  IonContent,
  IonSpinner,
  failureMessage,
} from '../../core/platform/first-screen-common';
import { TranslatePipe } from '@ngx-translate/core';
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons/faCircleCheck';
import { PaidOrderRun, PaidOrderState } from '../../core/order/paid-order-lookup';

/** Said when the store answers, but has no order for the paid cart yet. */
const NOT_RECORDED_KEY = 'CHECKOUT_CONFIRMATION_PAGE.WAIT.NOT_RECORDED';

/**
 * The screen between a taken payment and its order: the payment went through and the order is
 * being confirmed while the store is asked; once the asking has stopped, why (the store does not
 * answer, or has no order for it), that the store has the payment, and the ways on: ask again, or
 * the order list. It closes when the order comes.
 */
@Component({
  selector: 'app-paid-order-wait',
  imports: [IonContent, IonButton, IonSpinner, TranslatePipe, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './paid-order-wait.html',
  styleUrl: './paid-order-wait.scss',
})
export class PaidOrderWaitComponent {
  /** The paid cart's question. */
  @Input({ required: true }) run!: PaidOrderRun;
  /** Leaves the wait for the order list. */
  @Input({ required: true }) leave!: () => void;

  protected readonly icons = { paid: faCircleCheck };

  /** The message that says why the order is not there, once the asking has stopped. */
  protected whyMissing(state: PaidOrderState): string {
    return failureMessage(state.failure ?? 'unanswered', NOT_RECORDED_KEY, state.message);
  }

  protected retry(): void {
    this.run.retry();
  }
}
