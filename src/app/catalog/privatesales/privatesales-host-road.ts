import { Injectable, ViewContainerRef, inject } from '@angular/core';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { RawPrivateSalesFeed } from '../../core/customization-modules/privatesales/privatesales-feed';
import { PrivatesalesCustomizationService } from '../../core/customization-modules/privatesales/privatesales-customization.service';
import { UtilsService } from '../../core/utils/utils.service';
import { StoreFailure } from '../../core/api/store-failure';
import {
  PrivatesalesCurrentsalesComponent,
  PrivatesalesEmplacement,
} from './privatesales-currentsales/privatesales-currentsales';

/** Where a host shows its private sales: its header and its content. */
export interface PrivatesalesPlaces {
  header: ViewContainerRef;
  banners: ViewContainerRef;
}

export interface PrivatesalesRoadOptions {
  /** The host is the login modal: a sale tap closes it instead of opening the sale. */
  login: boolean;
  /**
   * The host is the home page, which keeps the sales of exclusive sale categories to their own
   * segment; the login modal shows the feed as it is shaped.
   */
  home: boolean;
}

/** What the store answered to the sales request: the raw feed, or why there is none. */
export type PrivatesalesAnswer =
  { data: RawPrivateSalesFeed } | { failure: StoreFailure; message?: string };

/**
 * The one road by which a host shows the private sales: the request, the shaping, the segments
 * (made before the exclusions, so that exclusive segments keep their sales), then the widget twice,
 * its title and segment bar into the host's header and its cards into the host's content. It keeps
 * no state: the host keeps what it needs of the answer, whether sales were shown.
 */
@Injectable({ providedIn: 'root' })
export class PrivatesalesHostRoad {
  private readonly customizationModulesSvc = inject(CustomizationModulesService);
  private readonly privatesalesCustomizationSvc = inject(PrivatesalesCustomizationService);
  private readonly utilsSvc = inject(UtilsService);

  /**
   * Resolves with true once both instances are in place; with false, having created nothing,
   * when the request fails or the feed holds no current, future or last-day sale. Never rejects.
   */
  async show(places: PrivatesalesPlaces, options: PrivatesalesRoadOptions): Promise<boolean> {
    const answer = await this.ask();
    return 'data' in answer ? this.place(answer.data, places, options) : false;
  }

  /** Asks the store for the feed; resolves with it or with the failure. Never rejects. */
  ask(): Promise<PrivatesalesAnswer> {
    return new Promise((resolve) => {
      this.customizationModulesSvc.getPrivatesalesSales(
        (data) => resolve({ data }),
        (failure, message) => resolve({ failure, message }),
      );
    });
  }

  /**
   * Shapes a feed the store sent and creates both instances; false, with both places left
   * empty, when it holds no current, future or last-day sale or cannot be shown. The raw feed
   * is not changed, so that a host may place it again.
   */
  place(
    data: RawPrivateSalesFeed,
    places: PrivatesalesPlaces,
    options: PrivatesalesRoadOptions,
  ): boolean {
    try {
      return this.placeCopy(structuredClone(data ?? {}), places, options);
    } catch (error) {
      console.error('Private sales: the feed could not be shown', error);
      places.header.clear();
      places.banners.clear();
      return false;
    }
  }

  private placeCopy(
    data: RawPrivateSalesFeed,
    places: PrivatesalesPlaces,
    options: PrivatesalesRoadOptions,
  ): boolean {
    let feed = this.customizationModulesSvc.configurePrivatesales(data);
    if (!feed.currentsales && !feed.futuresales && !feed.lastdaysales) return false;
    const categories = this.customizationModulesSvc.parseCategoriesPrivatesales(
      feed.currentsales,
      feed.futuresales,
      feed.lastdaysales,
      feed.categories,
      feed.top_sales,
    );
    if (options.home) feed = this.privatesalesCustomizationSvc.removeExcludedAttributes(feed);
    const values = { sales: feed, categories, login: options.login };
    this.create(places.header, 'header', values);
    this.create(places.banners, 'banners', values);
    return true;
  }

  private create(
    place: ViewContainerRef,
    emplacement: PrivatesalesEmplacement,
    values: Record<string, unknown>,
  ): void {
    const ref = this.utilsSvc.generateComponent(
      { ...values, emplacement },
      PrivatesalesCurrentsalesComponent,
      place,
    );
    place.insert(ref.hostView);
  }
}
