import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonFooter,
  IonToolbar,
  LoadingService,
  SignOut,
  ToastService,
} from '../../core/platform/first-screen-common';
import { CustomerService } from '../../core/customer/customer.service';
import { AlertService } from '../../core/feedback/alert.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { FormField } from '../../shell/form-field/form-field';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';

/** The page's texts are French whatever the language: the store words them so. */
export const DELETE_TEXTS = {
  title: 'Supprimer mon compte',
  confirm: 'Je confirme que je souhaite supprimer mon compte',
  header: 'Attention',
  message: 'Cette action est definitive',
  delete: 'Supprimer',
  cancel: 'Annuler',
  failed: 'Une erreur est survenue lors de la suppression du compte',
} as const;

/**
 * Deletes the customer's account behind a ticked box and a confirming alert, then signs out to
 * the start page. The loading overlay stays up from the request to the new page; a refusal
 * leaves the customer signed in, the box still ticked.
 */
@Component({
  selector: 'app-account-delete',
  imports: [
    ReactiveFormsModule,
    ToolbarComponent,
    IonContent,
    IonButton,
    IonFooter,
    IonToolbar,
    FormField,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './account-delete.html',
  styleUrl: './account-delete.scss',
})
export class AccountDeletePage {
  private readonly customerSvc = inject(CustomerService);
  private readonly alertSvc = inject(AlertService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly toastSvc = inject(ToastService);
  private readonly signOutSvc = inject(SignOut);

  protected readonly texts = DELETE_TEXTS;
  readonly confirmed = new FormControl(false, { nonNullable: true });
  readonly isChecked = signal(false);

  constructor() {
    this.confirmed.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((checked) => this.isChecked.set(checked));
  }

  /** Asks once, however quick the taps: the alert closes by itself after five seconds. */
  readonly deleteAccount = oneAtATime(async (): Promise<void> => {
    if (!this.isChecked()) return;
    await this.alertSvc.twoButtonsBackdropDismiss(
      DELETE_TEXTS.message,
      DELETE_TEXTS.delete,
      DELETE_TEXTS.cancel,
      DELETE_TEXTS.header,
      undefined,
      () => void this.processDelete(),
    );
  });

  /** The request, then the sign-out, under one overlay that goes once the new page is shown. */
  readonly processDelete = oneAtATime(async (): Promise<void> => {
    await this.loadingSvc.show();
    try {
      const deleted = await new Promise<boolean>((done) =>
        this.customerSvc.deleteAccount(
          () => done(true),
          () => done(false),
        ),
      );
      if (!deleted) {
        void this.toastSvc.show(DELETE_TEXTS.failed);
        return;
      }
      await this.signOutSvc.signOut();
    } finally {
      void this.loadingSvc.dismiss();
    }
  });
}
