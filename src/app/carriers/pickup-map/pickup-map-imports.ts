import {
  faMagnifyingGlass,
  faXmark,
  IconComponent,
  IonButton,
  IonContent,
  IonFooter,
  LoadingSpinnerComponent,
} from '../../core/platform/first-screen-common';
import { TranslatePipe } from '@ngx-translate/core';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';

/** What the map modals' one template uses. */
export const PICKUP_MAP_IMPORTS = [
  IconComponent,
  IonButton,
  IonContent,
  IonFooter,
  LoadingSpinnerComponent,
  ToolbarComponent,
  TranslatePipe,
];

/** The icons of the map modals' template. */
export const PICKUP_MAP_ICONS = { search: faMagnifyingGlass, close: faXmark };
