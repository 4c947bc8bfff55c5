import {
  ChangeDetectionStrategy,
  Component,
  inject,
  signal,
  CUSTOM_ELEMENTS_SCHEMA,
} from '@angular/core';
import {
  FormControl,
  FormGroup,
  Validators as NgValidators,
  ReactiveFormsModule,
} from '@angular/forms';
import { toSignal } from '@angular/core/rxjs-interop';
import { faEnvelope } from '@fortawesome/free-regular-svg-icons/faEnvelope';
import {
  faUser,
  IconComponent,
  IonButton,
  IonContent,
  IonFooter,
  IonItem,
  IonList,
  IonToolbar,
  failureMessage,
  LoadingService,
  ToastService,
} from '../../core/platform/first-screen-common';
import { faPhone } from '@fortawesome/free-solid-svg-icons/faPhone';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { Validators } from '../../core/validators/validators';
import { StoreFailure } from '../../core/api/store-failure';
import { ContactService } from '../../core/contact/contact.service';
import { IonFormControl } from '../ion-form-control/ion-form-control';
import { PageHeader } from '../page-header/page-header';

/**
 * A problem report about the app, sent to the app-building service (not to the store). The
 * form keeps its values after sending, so that a failed report can be sent again as it is.
 * Routed, or opened as a modal by the settings page.
 */
@Component({
  // The fields are the toolkit's own elements, tied to the form by IonFormControl.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  selector: 'app-reportbug',
  imports: [
    ReactiveFormsModule,
    PageHeader,
    IconComponent,
    IonContent,
    IonList,
    IonItem,
    IonFormControl,
    IonFooter,
    IonToolbar,
    IonButton,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './reportbug.html',
  styleUrl: './reportbug.scss',
})
export class ReportbugPage {
  private readonly contactSvc = inject(ContactService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly toastSvc = inject(ToastService);

  protected readonly icons = { name: faUser, email: faEnvelope, phone: faPhone };

  readonly contactForm = new FormGroup({
    name: new FormControl('', { nonNullable: true }),
    email: new FormControl('', {
      nonNullable: true,
      validators: [NgValidators.required, Validators.EmailValidator],
    }),
    phone: new FormControl('', { nonNullable: true }),
    message: new FormControl('', { nonNullable: true, validators: [NgValidators.required] }),
  });

  protected readonly formValid = toSignal(
    this.contactForm.statusChanges.pipe(map((status) => status === 'VALID')),
    { initialValue: this.contactForm.valid },
  );
  /** From the tap on Send until the answer: a second tap sends nothing. */
  protected readonly sending = signal(false);

  async send(): Promise<void> {
    if (this.sending() || this.contactForm.invalid) return;
    this.sending.set(true);
    const { name, email, phone, message } = this.contactForm.getRawValue();
    await this.loadingSvc.show();
    this.contactSvc.reportBug(
      name,
      email,
      phone,
      message,
      () => void this.answered(() => this.successMsg()),
      (failure, storeMessage) => void this.answered(() => this.errorMsg(failure, storeMessage)),
    );
  }

  successMsg(): Promise<void> {
    return this.toastSvc.show('REPORT_BUG_PAGE.TOAST.SUCCESS');
  }

  /** The toast names the cause: the store's refusal, or no answer. */
  errorMsg(failure: StoreFailure, storeMessage?: string): Promise<void> {
    return this.toastSvc.show(failureMessage(failure, 'REPORT_BUG_PAGE.TOAST.ERROR', storeMessage));
  }

  private async answered(message: () => Promise<void>): Promise<void> {
    await this.loadingSvc.dismiss();
    this.sending.set(false);
    await message();
  }
}
