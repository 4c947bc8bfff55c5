import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import {
  IconComponent,
  IonButton,
  IonContent,
  CustomCurrencyPipe,
  LoadingSpinnerComponent,
} from '../../core/platform/first-screen-common';
import { TranslateDirective, TranslatePipe } from '@ngx-translate/core';
import { IonFormControl } from '../../shell/ion-form-control/ion-form-control';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { ProductKestruneComponent } from './product-kestrune';

const TRANSLATION = [TranslatePipe, TranslateDirective];
const CARD_PIECES = [
  ProductKestruneComponent,
  CommonModule,
  IonButton,
  IconComponent,
  CustomCurrencyPipe,
  ...TRANSLATION,
];

/** The store's product card with what its templates use, for the store's list pages. */
@NgModule({ imports: CARD_PIECES, exports: CARD_PIECES })
export class KestruneCardModule {}

const LIST_PIECES = [
  KestruneCardModule,
  CommonModule,
  ReactiveFormsModule,
  IonFormControl,
  IonContent,
  IonButton,
  IconComponent,
  LoadingSpinnerComponent,
  ToolbarComponent,
  CustomCurrencyPipe,
  ...TRANSLATION,
];

/**
 * What a store list page of cards draws with: the card module, forms through the app's own
 * field accessor, the page header, the spinner, icons and prices. It adds no component of its own.
 */
@NgModule({ imports: LIST_PIECES, exports: LIST_PIECES })
export class KestruneCardListModule {}
