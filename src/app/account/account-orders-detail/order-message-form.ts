import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  inject,
  input,
  output,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { StoreFailure } from '../../core/api/store-failure';
import { ContactService } from '../../core/contact/contact.service';
import type { Order, OrderProduct } from '../../core/order/order';
import {
  IonButton,
  LoadingService,
  ToastService,
  failureMessage,
} from '../../core/platform/first-screen-common';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { FormField } from '../../shell/form-field/form-field';

/**
 * The form that writes to the store about an order, optionally about one of its products. One
 * send at a time, under the loading overlay; a sent message empties the form and tells the page
 * (`sent`), which loads the order again to show it; a failed one keeps what was typed.
 */
@Component({
  selector: 'app-order-message-form',
  imports: [ReactiveFormsModule, FormField, IonButton, TranslatePipe],
  // The choice list's options are the toolkit's elements.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './order-message-form.html',
})
export class OrderMessageForm {
  private readonly contactSvc = inject(ContactService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly toastSvc = inject(ToastService);

  readonly order = input.required<Order>();
  readonly sent = output<void>();

  protected readonly form = new FormGroup({
    product: new FormControl<OrderProduct | null>(null),
    message: new FormControl('', { nonNullable: true }),
  });
  private readonly message = toSignal(this.form.controls.message.valueChanges, {
    initialValue: '',
  });
  protected readonly canSend = () => this.message() !== '';

  /** Sends what was typed as it stands (a message of blanks too); a second tap waits. */
  readonly sendMessage = oneAtATime(async (): Promise<void> => {
    const { product, message } = this.form.getRawValue();
    if (message === '') return;
    await this.loadingSvc.show();
    const failure = await new Promise<[StoreFailure, string?] | undefined>((resolve) =>
      this.contactSvc.sendOrderContact(
        this.order().id,
        product?.product_id ?? undefined,
        message,
        () => resolve(undefined),
        (...why) => resolve(why),
      ),
    );
    void this.loadingSvc.dismiss();
    if (failure) {
      void this.toastSvc.show(
        failureMessage(failure[0], 'CONTACTPAGE.TOAST.SEND_ERROR', failure[1]),
      );
      return;
    }
    this.form.reset({ product: null, message: '' });
    void this.toastSvc.show('CONTACTPAGE.TOAST.SEND_SUCCESS');
    this.sent.emit();
  });

  protected productName(product: OrderProduct): string {
    return product.product_name ?? '';
  }
}
