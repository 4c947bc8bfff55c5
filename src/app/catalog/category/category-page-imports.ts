import { TranslatePipe } from '@ngx-translate/core';
import {
  IonContent,
  LoadingSpinnerComponent,
  ToolbarComponent,
} from '../../core/platform/first-screen-common';
import { IconComponent } from '../../shell/icon/icon';
import { ListingError, ListingInfinite } from '../listing/listing-states';
import { ListingTools } from '../listing/listing-tools';
import { ProductComponent } from '../product-card/product';

/** What the category page's template uses: the special pages draw the same template. */
export const CATEGORY_PAGE_IMPORTS = [
  IconComponent,
  IonContent,
  ListingError,
  ListingInfinite,
  ListingTools,
  LoadingSpinnerComponent,
  ProductComponent,
  ToolbarComponent,
  TranslatePipe,
];
