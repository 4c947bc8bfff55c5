import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  input,
  output,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { TranslatePipe } from '@ngx-translate/core';
import { IonFormControl } from '../ion-form-control/ion-form-control';

// Too heavy for every form: the date wheels and their dialog come when a date field is opened.
defineDatetime();
defineModal();

/** The dialog of a date field: the date wheels, with Done, Cancel and Clear. */
@Component({
  selector: 'app-form-date-picker',
  imports: [ReactiveFormsModule, IonFormControl, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The dialog takes its name from its aria-label when it first loads, and no later: it is drawn
  // with its name, in the same pass.
  template: `
    @if (label(); as name) {
      <ion-modal
        class="form-date-picker"
        [isOpen]="open()"
        [attr.aria-label]="name"
        (didDismiss)="closed.emit()"
      >
        <ion-datetime
          [formControl]="control()"
          presentation="date"
          size="cover"
          [preferWheel]="true"
          [max]="max()"
          [locale]="locale()"
          [showDefaultButtons]="true"
          [showClearButton]="true"
          [doneText]="'LOGIN_PAGE.BIRTHDAY_DONE' | translate"
          [cancelText]="'app.CANCEL' | translate"
          [clearText]="'LOGIN_PAGE.BIRTHDAY_CLEAR' | translate"
        />
      </ion-modal>
    }
  `,
  // A dialog the size of the date wheels, on phones as on tablets. The toolkit takes the backdrop
  // and the shadow away from a dialog opened over another one: this one needs both to stand out.
  styles: `
    ion-modal.form-date-picker {
      --width: min(350px, calc(100% - 32px));
      --height: auto;
      --border-radius: 8px;
      --backdrop-opacity: var(--ion-backdrop-opacity, 0.32) !important;
      --box-shadow: 0 28px 48px rgba(0, 0, 0, 0.4) !important;
    }
  `,
})
export class FormDatePicker {
  readonly control = input.required<FormControl>();
  readonly open = input(false);
  readonly label = input('');
  readonly max = input<string>();
  readonly locale = input<string>();
  readonly closed = output();
}
