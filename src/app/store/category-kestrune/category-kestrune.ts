import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  afterNextRender,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  faChevronDown,
  faChevronUp,
  faClock,
  faGift,
  faTruckMoving,
  IonContent,
} from '../../core/platform/first-screen-common';
import { NavController } from '@ionic/angular/nav-controller';
import { CategoryProducts } from '../../core/category/category-products';
import { Currency } from '../../core/configuration/app-configuration';
import {
  ProductPrivateSale,
  RawProductPrivateSale,
} from '../../core/customization-modules/privatesales/product-private-sale';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { Globals } from '../../core/globals/globals';
import { CLOCK } from '../../core/platform/clock';
import { TranslateService } from '@ngx-translate/core';
import { CATEGORY_LISTING_PROVIDERS, CategoryListing } from '../category-listing/category-listing';
import { ListingError, ListingInfinite } from '../../catalog/listing/listing-states';
import { ListingCell } from '../category-listing/listing-cell';
import { ListingWindow } from '../category-listing/listing-window';
import { isSwitchOn } from '../category-listing/listing-rules';
import {
  KestruneCardListModule,
  KestruneCardModule,
} from '../product-card-kestrune/kestrune-card.module';
import { AccordionEntry, hasChildren, tapEntry } from './category-tree';
import {
  HeroGroup,
  SaleFlags,
  heroGroups,
  isLogoTop,
  isLogoTopTight,
  readSaleFlags,
} from './sale-hero';
import { saleOpening } from './sale-opening';

/** The language of the dates when the translations have none yet. */
const DEFAULT_LANGUAGE = 'fr';

/** Products per request. */
export const CATEGORY_PER_PAGE = 6;

/** The page's view of the category. */
export interface CategoryView {
  id_category: number | string;
  childCategories: AccordionEntry[];
  privatesale?: ProductPrivateSale;
}

/**
 * The store's category page: for a category with sub-categories, the sale's hero picture, an
 * accordion of three levels with see-all buttons and a button to all the category's products;
 * then the category's own products, six at a time, as store cards that add through the size
 * sheet.
 */
@Component({
  selector: 'app-category-kestrune',
  imports: [KestruneCardModule, KestruneCardListModule, ListingError, ListingInfinite, ListingCell],
  providers: [...CATEGORY_LISTING_PROVIDERS, ListingWindow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './category-kestrune.html',
  styleUrl: './category-kestrune.scss',
})
export class CategoryKestrunePage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly customizationModulesSvc = inject(CustomizationModulesService);
  private readonly navCtrl = inject(NavController);
  private readonly window = inject(ListingWindow);
  private readonly translate = inject(TranslateService);
  private readonly clock = inject(CLOCK);
  readonly listing = inject(CategoryListing);

  readonly category = signal<CategoryView | undefined>(undefined);
  readonly privatesale = signal<(RawProductPrivateSale & SaleFlags) | undefined>(undefined);
  readonly title = signal<string | undefined>(undefined);
  /** The category is a sale that has not started: when it opens, when the store says so. */
  readonly notStarted = signal<{ opening?: string } | undefined>(undefined);
  currency?: Currency;

  protected readonly icons = { faChevronDown, faChevronUp, faClock, faGift, faTruckMoving };
  /** Redrawn after an accordion tap, which changes the entries in place. */
  protected readonly accordionVersion = signal(0);
  protected readonly heroGroups = computed<HeroGroup[]>(() => {
    const sale = this.privatesale();
    return sale ? heroGroups(sale) : [];
  });
  protected readonly logoTop = computed(() => {
    const sale = this.privatesale();
    return !!sale && isLogoTop(sale);
  });
  protected readonly logoTopTight = computed(() => {
    const sale = this.privatesale();
    return !!sale && isLogoTopTight(sale);
  });

  private readonly content = viewChild(IonContent);

  constructor() {
    afterNextRender(() => void this.contentReady());
    inject(DestroyRef).onDestroy(() => this.window.disconnect());
  }

  ngOnInit(): void {
    this.currency = this.globals.getCurrency();
    this.listing.start(
      {
        perPage: CATEGORY_PER_PAGE,
        retryOnce: true,
        take: (answer) => this.takeCategory(answer),
      },
      () => this.content(),
    );
  }

  /** The content's scrolling element bounds the window of drawn cards. */
  private async contentReady(): Promise<void> {
    const element = await this.content()?.getScrollElement();
    if (element) this.window.attach(element);
  }

  /** A tap on an accordion row. */
  clickCategoryItem(
    parent: { childCategories?: AccordionEntry[] } | undefined,
    entry: AccordionEntry,
  ): void {
    if (tapEntry(parent, entry) === 'open-list') this.seeAll(entry);
    else this.accordionVersion.update((version) => version + 1);
  }

  seeAll(item: { id_category: number | string }): void {
    void this.navCtrl.navigateForward(`category/products/${item.id_category}`);
  }

  protected hasChildren(entry: AccordionEntry): boolean {
    return hasChildren(entry);
  }

  /** Back to the sales, from a sale that has not opened. */
  backToSales(): void {
    void this.navCtrl.navigateBack('/home');
  }

  /**
   * The first page: title, sub-categories and the sale. A sale that has not started is not
   * shown: the page says when it opens.
   */
  private takeCategory(answer: CategoryProducts): boolean | 'withheld' {
    const salesOn = this.listing.salesRulesApply();
    const sale = salesOn ? (answer.privatesale as RawProductPrivateSale | undefined) : undefined;
    this.title.set(sale?.title ? String(sale.title) : answer.name);
    if (sale && !isSwitchOn(sale.active)) {
      this.category.set(undefined);
      const language =
        this.translate.currentLang() ?? this.translate.getFallbackLang() ?? DEFAULT_LANGUAGE;
      this.notStarted.set({ opening: saleOpening(sale.date_start, this.clock(), language) });
      return 'withheld';
    }
    this.notStarted.set(undefined);
    const view: CategoryView = {
      id_category: answer.id_category,
      childCategories: (answer.childCategories ?? []) as AccordionEntry[],
    };
    if (sale) {
      view.privatesale = this.customizationModulesSvc.configurePrivatesale(sale);
      this.privatesale.set({ ...sale, ...readSaleFlags(sale) });
    }
    this.category.set(view);
    return true;
  }
}
