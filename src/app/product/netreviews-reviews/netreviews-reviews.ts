/*
 * Loads a product's reviews into one signal, `reviewsData`, from which the labels, the sorts on
 * offer, the star colour and the presence of further pages are computed. The first load, a sort
 * and a further page each ask the modules service, and their lists pass through `showList` or
 * `extend`, which mark this device's votes on the reviews. The counter `listVersion` ties a list
 * to the request it answers, so one that arrives after a newer sort is dropped. Votes and unfolded
 * discussions replace review objects in the same signal.
 */
import {
  ChangeDetectionStrategy,
  Component,
  Input,
  DestroyRef,
  ElementRef,
  CUSTOM_ELEMENTS_SCHEMA,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { faCircleQuestion } from '@fortawesome/free-solid-svg-icons/faCircleQuestion';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import {
  defineSelect,
  defineSelectOption,
  IconComponent,
  IN_APP_BROWSER,
  IonContent,
  LoadingSpinnerComponent,
  SYSTEM_BROWSER,
  ToastService,
  ToolbarComponent,
} from '../../core/platform/first-screen-common';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { IMAGE_VIEWER } from '../../core/platform/image-viewer';
import { AppService } from '../../core/startup/app.service';
import { styleColour } from '../../core/theme/style-colour';
import {
  DEFAULT_REVIEW_SORT,
  NetreviewsReview,
  NetreviewsReviewList,
  REVIEW_SORTS,
  ReviewMedia,
  ReviewMessage,
  appendNew,
  hasMorePages,
  isHideHelpful,
  isHideMedia,
  markVotes,
  prepareReviews,
  titleParts,
  vendorAddress,
} from './review-list';
import { ReviewVotes } from './review-votes';

defineSelect();
defineSelectOption();

const MODULE = 'netreviews';
export const REVIEWS_ERROR = 'CUSTOMIZATION.NETREVIEWS.ERROR';
export const VOTE_ERROR = 'CUSTOMIZATION.NETREVIEWS.VOTE_ERROR';
/** How long the spinner stays before the modal closes when the module is off. */
export const INACTIVE_CLOSE_MS = 1000;
/**
 * Fragment appended to the vendor's terms address, so that the link leads to one section of that
 * page.
 */
const DELETE_REASONS = '#Rejet_de_lavis_de_consommateur';

/**
 * The reviews of a product: the vendor's header with its certificate and trust panel, the
 * average rating, a sort, the reviews with their replies, pictures and helpful votes, and more
 * reviews page by page. Only the answer to the latest sort is shown.
 */
@Component({
  selector: 'app-netreviews-reviews',
  imports: [ToolbarComponent, IonContent, IconComponent, LoadingSpinnerComponent, TranslatePipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './netreviews-reviews.html',
  styleUrl: './netreviews-reviews.scss',
})
export class NetreviewsReviewsComponent implements OnInit {
  private readonly modules = inject(CustomizationModulesService);
  private readonly votes = inject(ReviewVotes);
  private readonly toastSvc = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly appSvc = inject(AppService);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);
  private readonly viewer = inject(IMAGE_VIEWER);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** A decorated input: the modal controller assigns its properties to the instance. */
  @Input({ required: true }) idProduct!: number | string;

  /**
   * Undefined until the first list arrives, so whatever reads it needs a fallback.
   */
  readonly reviewsData = signal<NetreviewsReviewList | undefined>(undefined);
  readonly reviewsOrder = signal(DEFAULT_REVIEW_SORT);
  /**
   * `isLoaded` and `isError` describe the first load; `isReviewsLoaded` and `isReviewsError`
   * describe the list alone, which a new sort resets while the rest of the data stays.
   */
  readonly isLoaded = signal(false);
  readonly isError = signal(false);
  readonly isReviewsLoaded = signal(false);
  readonly isReviewsError = signal(false);
  readonly reviewsMoreLoading = signal(false);
  readonly isTrustOpen = signal(false);
  readonly title = signal('');
  /**
   * The last page asked for, not the last one received: `loadMore` raises it before the request
   * and lowers it again on failure.
   */
  reviewsPage = 1;

  protected readonly icons = { faCircleQuestion, faMagnifyingGlass };
  protected readonly labels = computed(() => this.reviewsData()?.ajax_translation ?? {});
  protected readonly hideHelpful = computed(() => isHideHelpful(this.reviewsData()?.hidehelpful));
  protected readonly hideMedia = computed(() => isHideMedia(this.reviewsData()?.hidemedia));
  /**
   * Without helpful votes the fifth sort, by usefulness, has no meaning, so only the first four
   * are offered.
   */
  protected readonly sorts = computed(() =>
    this.hideHelpful() ? REVIEW_SORTS.slice(0, 4) : REVIEW_SORTS,
  );
  protected readonly starColour = computed(
    () => styleColour(this.reviewsData()?.customized_star_color) ?? '#f5a623',
  );
  protected readonly moreShown = computed(() => hasMorePages(this.reviewsData()));

  /** Each sort (and its retry) starts a new list; answers of an earlier one are dropped. */
  private listVersion = 0;
  private closeTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    // Without this, closing the modal within the delay would still show the error toast and call
    // `dismiss` afterwards.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.closeTimer));
  }

  /**
   * The load waits for this hook because `idProduct` is not assigned yet in the constructor.
   */
  ngOnInit(): void {
    this.open();
  }

  /** Retry of the first load. */
  reload(): void {
    this.isLoaded.set(false);
    this.isError.set(false);
    this.open();
  }

  reviewsOrderChange(order: string): void {
    this.reviewsOrder.set(order);
    // Raised before the module check, so that lists still on their way are outdated even when no
    // new request follows.
    const version = ++this.listVersion;
    // A further page of the earlier list returns early once outdated and no longer clears this
    // flag; left set, it would block `loadMore` for the new list.
    this.reviewsMoreLoading.set(false);
    if (!this.modules.isCustomizationModuleActive(MODULE)) {
      this.clearList();
      return;
    }
    this.reviewsPage = 1;
    this.isReviewsError.set(false);
    this.isReviewsLoaded.set(false);
    this.filters(1, order, (list) => {
      if (version !== this.listVersion) return;
      if (!list) {
        this.clearList();
        return;
      }
      void this.showList(list);
    });
  }

  reloadFilters(): void {
    this.isReviewsLoaded.set(false);
    this.isReviewsError.set(false);
    this.reviewsOrderChange(this.reviewsOrder());
  }

  loadMore(): void {
    // One further page at a time: a second tap while the first is loading would otherwise skip
    // ahead in the page count.
    if (!this.modules.isCustomizationModuleActive(MODULE) || this.reviewsMoreLoading()) return;
    const version = this.listVersion;
    const page = ++this.reviewsPage;
    this.reviewsMoreLoading.set(true);
    this.filters(page, this.reviewsOrder(), (list) => {
      // An outdated answer must leave `reviewsPage` alone: the sort has put it back to 1, and
      // lowering it here would give 0.
      if (version !== this.listVersion) return;
      if (!list) {
        // After page 1 the request asks for page 2; if it fails the count returns to 1, so the
        // next tap asks for page 2 again.
        this.reviewsPage--;
        this.reviewsMoreLoading.set(false);
        return;
      }
      void this.extend(list);
    });
  }

  /** One vote per review on its way; the buttons follow the kept votes once answered. */
  async clickHelpful(review: NetreviewsReview, vote: '1' | '0'): Promise<void> {
    // Three outcomes: undefined ends the tap silently, false shows the error toast, and true reads
    // the kept votes again to update the marks.
    const done = await this.votes.vote(this.reviewsData()?.idwebsite, review, vote);
    if (done === undefined) return;
    if (!done) {
      void this.toastSvc.show(VOTE_ERROR);
      return;
    }
    await this.setReviewSelection();
  }

  protected toggleDiscussion(review: NetreviewsReview): void {
    const count = review.discussion?.length ?? 0;
    // Switches between the first reply and all of them: with three replies the number shown goes
    // from 1 to 3 and back to 1. A single reply stays at 1.
    this.patchReview(review, {
      discussion_display: (review.discussion_display ?? 1) > 1 ? 1 : count,
    });
  }

  protected openTrust(): void {
    this.isTrustOpen.update((open) => !open);
  }

  protected openCertificate(): void {
    void this.openLink(this.reviewsData()?.url_certificat);
  }

  protected openCgu(): void {
    void this.openLink(this.reviewsData()?.url_cgv);
  }

  protected openDeleteReasons(): void {
    const terms = this.reviewsData()?.url_cgv;
    // The check comes before the joining, since a missing address would otherwise become the text
    // "undefined" followed by the fragment.
    if (terms) void this.openLink(`${terms}${DELETE_REASONS}`);
  }

  protected openImage(media: ReviewMedia): void {
    // `||` rather than `??`, so an empty large address falls back to the small one as well.
    const address = vendorAddress(media.large || media.small);
    if (!address) return;
    if (this.appSvc.isApp())
      void this.viewer.open([{ src: address, width: 0, height: 0 }], 0, this.viewerTexts());
    else this.systemBrowser.open(address);
  }

  /** "a b <date> c <order date>", with the vendor's labels. */
  protected reviewDates(review: NetreviewsReview): string {
    const t = this.labels();
    return joined([t['a'], t['b'], review.horodate, t['c'], review.horodate_order]);
  }

  /** "d <who> b <date>", with the vendor's labels. */
  protected messageHeader(message: ReviewMessage): string {
    const t = this.labels();
    return joined([t['d'], message.origine, t['b'], message.horodate]);
  }

  protected shownMessages(review: NetreviewsReview) {
    return (review.discussion ?? []).slice(0, review.discussion_display ?? 1);
  }

  private open(): void {
    if (!this.modules.isCustomizationModuleActive(MODULE)) {
      // The modal stays open for a moment before the toast and the closing; the timer is kept so
      // that destruction can cancel it.
      this.closeTimer = setTimeout(() => {
        void this.toastSvc.show(REVIEWS_ERROR);
        void this.dismiss();
      }, INACTIVE_CLOSE_MS);
      return;
    }
    const version = ++this.listVersion;
    this.modules.netreviewsGetReviewsDetails<NetreviewsReviewList>(
      this.idProduct,
      (list) => {
        if (version !== this.listVersion) return;
        // An empty answer counts as a list without reviews, not as an error. The title is set only
        // after `showList` has finished, because `setTitle` reads the count from `reviewsData`.
        void this.showList(list ?? {}).then(() => {
          this.isLoaded.set(true);
          this.setTitle();
        });
      },
      () => {
        this.isLoaded.set(true);
        this.isError.set(true);
      },
    );
  }

  /**
   * Asks for one page in a given order. A failed request and an empty answer both reach `done` as
   * undefined, so callers have a single failure branch.
   */
  private filters(
    page: number,
    order: string,
    done: (list: NetreviewsReviewList | undefined) => void,
  ): void {
    this.modules.netreviewsGetReviewsDetailsFilter<NetreviewsReviewList>(
      { id_product: this.idProduct, current_page: page, filter_option: order },
      (list) => done(list ?? undefined),
      () => done(undefined),
    );
  }

  /**
   * Replaces everything shown, including the vendor's data, with the given list. `markVotes` comes
   * last and returns copies, so the received reviews are not changed.
   */
  private async showList(list: NetreviewsReviewList): Promise<void> {
    const votes = await this.votes.read();
    this.reviewsData.set({ ...list, reviews: markVotes(prepareReviews(list.reviews), votes) });
    this.isReviewsLoaded.set(true);
    this.isReviewsError.set(false);
  }

  private async extend(list: NetreviewsReviewList): Promise<void> {
    const votes = await this.votes.read();
    // The updater works on the list as it stands after the votes were read. Only `current_page` is
    // taken over besides the new reviews, which lets `moreShown` tell whether another page
    // remains.
    this.reviewsData.update((shown) =>
      shown
        ? {
            ...shown,
            current_page: list.current_page,
            reviews: markVotes(appendNew(shown.reviews ?? [], prepareReviews(list.reviews)), votes),
          }
        : shown,
    );
    this.reviewsMoreLoading.set(false);
  }

  private clearList(): void {
    // Drops the reviews but keeps the vendor's data, so the labels and the sorts stay available
    // for a retry.
    this.reviewsData.update((shown) => (shown ? { ...shown, reviews: undefined } : shown));
    this.isReviewsLoaded.set(true);
    this.isReviewsError.set(true);
  }

  private async setReviewSelection(): Promise<void> {
    const votes = await this.votes.read();
    this.reviewsData.update((shown) =>
      shown ? { ...shown, reviews: markVotes(shown.reviews ?? [], votes) } : shown,
    );
  }

  /**
   * Builds a new list, a new array and a new object for the matching review, because a signal does
   * not notify its readers of a change made in place.
   */
  private patchReview(review: NetreviewsReview, patch: Partial<NetreviewsReview>): void {
    this.reviewsData.update((shown) =>
      shown
        ? {
            ...shown,
            reviews: (shown.reviews ?? []).map((r) =>
              r.id_product_av === review.id_product_av ? { ...r, ...patch } : r,
            ),
          }
        : shown,
    );
  }

  private setTitle(): void {
    const parts = titleParts(this.reviewsData()?.count_reviews);
    // A count of 12 gives "12" and the translated plural word; a count of 0 or an unreadable one
    // gives an empty title.
    this.title.set(parts ? `${parts.count} ${this.translate.instant(parts.key)}` : '');
  }

  private async openLink(address: string | undefined): Promise<void> {
    // The vendor's addresses come with the data, so anything but http or https yields undefined
    // here and nothing opens.
    const safe = vendorAddress(address);
    if (safe) await this.inAppBrowser.open(safe);
  }

  private viewerTexts() {
    return {
      label: this.title(),
      close: String(this.translate.instant('app.close')),
    };
  }

  private dismiss(): Promise<boolean> | undefined {
    // Looks up the enclosing modal from the component's own element; outside an `ion-modal` there
    // is none, and the call does nothing.
    const modal = this.host.nativeElement.closest('ion-modal') as
      (HTMLElement & { dismiss(): Promise<boolean> }) | null;
    return modal?.dismiss();
  }
}

/** The parts present, separated by spaces. */
function joined(parts: (string | undefined)[]): string {
  return parts.filter((part) => part !== undefined && part !== '').join(' ');
}
