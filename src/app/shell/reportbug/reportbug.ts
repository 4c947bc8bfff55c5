import { ChangeDetectionStrategy, Component, ElementRef, inject, signal } from '@angular/core';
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
  IonButton,
  IonContent,
  IonFooter,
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
import { FormErrors } from '../form-field/form-errors';
import { FormField } from '../form-field/form-field';
import { PageHeader } from '../page-header/page-header';

/**
 * A problem report about the app, sent to the app-building service (not to the store). The
 * form keeps its values after sending, so that a failed report can be sent again as it is.
 * Routed, or opened as a modal by the settings page.
 */
@Component({
  selector: 'app-reportbug',
  imports: [
    ReactiveFormsModule,
    PageHeader,
    FormField,
    IonContent,
    IonList,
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
  private readonly formErrors = inject(FormErrors);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected readonly icons = { name: faUser, email: faEnvelope, phone: faPhone };
  /** What the page says of an e-mail missing or no address, and of a message missing. */
  protected readonly messages = {
    email: { required: 'REPORT_BUG_PAGE.EMAIL_ERROR', invalidEmail: 'REPORT_BUG_PAGE.EMAIL_ERROR' },
    message: { required: 'REPORT_BUG_PAGE.MESSAGE_ERROR' },
  };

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

  /**
   * Send is disabled while the form is invalid; should it be called anyway, every field says
   * what it lacks and nothing is sent.
   */
  async send(): Promise<void> {
    if (this.sending() || this.formErrors.reveal(this.contactForm, this.host)) return;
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
