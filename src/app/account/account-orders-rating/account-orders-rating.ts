import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  Input,
  inject,
  signal,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { faStar } from '@fortawesome/free-solid-svg-icons/faStar';
import { faStar as faStarOutline } from '@fortawesome/free-regular-svg-icons/faStar';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { StoreFailure } from '../../core/api/store-failure';
import type { Order } from '../../core/order/order';
import { OrderService } from '../../core/order/order.service';
import {
  IconComponent,
  IonButton,
  IonButtons,
  IonContent,
  IonFooter,
  IonToolbar,
  LoadingService,
  ToastService,
  failureMessage,
} from '../../core/platform/first-screen-common';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { FormField } from '../../shell/form-field/form-field';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { KNOWN_RATING_MODULE } from '../account-orders-detail/order-detail-rules';
import { RatingOption, isComplete, processPdlgLivreursApi, ratingBody } from './rating-options';

/** How long a modal that has nothing to rate stays before it closes, in milliseconds. */
const NOTHING_TO_RATE_MS = 100;
const STARS = [1, 2, 3, 4, 5];

/**
 * Rates the delivery of an order with the store's rating module: three ratings of one to five
 * stars and an optional comment. One send at a time, under the loading overlay; a rating the
 * store took reaches the order page through `ratingDone` before the modal closes with its
 * thanks; a refused one keeps the answers for another try. An order the app cannot rate closes
 * the modal by itself.
 */
@Component({
  selector: 'app-account-orders-rating',
  imports: [
    ReactiveFormsModule,
    ToolbarComponent,
    IonContent,
    IonFooter,
    IonToolbar,
    IonButtons,
    IonButton,
    IconComponent,
    FormField,
    TranslatePipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './account-orders-rating.html',
  styleUrl: './account-orders-rating.scss',
})
export class AccountOrdersRatingComponent implements OnInit {
  private readonly orderSvc = inject(OrderService);
  private readonly loadingSvc = inject(LoadingService);
  private readonly toastSvc = inject(ToastService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Set by the modal controller, as a property (the toolkit assigns what it is given). */
  @Input({ required: true }) order!: Order;
  @Input() ratingDone?: Subject<void>;

  readonly options = signal<RatingOption[] | undefined>(undefined);
  /** The comment's field; what is typed past its limit is cut off. */
  protected readonly comment = new FormControl('', { nonNullable: true });
  protected readonly stars = STARS;
  protected readonly filledStar = faStar;
  protected readonly emptyStar = faStarOutline;

  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.timer));
    this.comment.valueChanges.subscribe((text) => this.typed(text));
  }

  ngOnInit(): void {
    this.init();
  }

  init(): void {
    const order = this.order;
    if (order.rating_enabled && order.rating_module === KNOWN_RATING_MODULE) {
      this.options.set(processPdlgLivreursApi());
    } else {
      this.dismissModal(true);
    }
  }

  dismissModal(delayed = false): void {
    const close = () => void this.host.nativeElement.closest('ion-modal')?.dismiss();
    if (delayed) this.timer = setTimeout(close, NOTHING_TO_RATE_MS);
    else close();
  }

  clickStar(option: RatingOption, stars: number): void {
    this.options.update((options) =>
      options?.map((entry) => (entry === option ? { ...entry, value: stars } : entry)),
    );
  }

  /** One send at a time: a second tap while one is under way sends nothing. */
  readonly sendReview = oneAtATime(async (): Promise<void> => {
    const options = this.options();
    if (!options) return;
    if (!isComplete(options)) {
      void this.toastSvc.show('ORDER_DETAILS_PAGE.RATING_INCOMPLETE');
      return;
    }
    await this.loadingSvc.show();
    const failure = await new Promise<[StoreFailure, string?] | undefined>((resolve) =>
      this.orderSvc.rateOrder(
        ratingBody(this.order, options),
        () => resolve(undefined),
        (...why) => resolve(why),
      ),
    );
    if (failure) {
      void this.loadingSvc.dismiss();
      void this.toastSvc.show(
        failureMessage(failure[0], 'ORDER_DETAILS_PAGE.RATING_ERROR', failure[1]),
      );
      return;
    }
    this.ratingDone?.next();
    void this.loadingSvc.dismiss();
    this.dismissModal();
    void this.toastSvc.show('ORDER_DETAILS_PAGE.RATING_DONE');
  });

  protected maxLength(option: RatingOption): number {
    return option.maxLength ?? 999999;
  }

  /** The comment's answer follows the field (an erased comment is an empty answer). */
  private typed(text: string): void {
    const option = this.options()?.find((entry) => entry.type === 'text');
    if (!option) return;
    const limit = this.maxLength(option);
    if (text.length > limit) {
      this.comment.setValue(text.slice(0, limit));
      return;
    }
    this.options.update((options) =>
      options?.map((entry) => (entry === option ? { ...entry, value: text } : entry)),
    );
  }
}
