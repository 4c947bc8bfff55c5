/*
 * Loads the list of brands and shows it in groups. A load starts on init if the status is already
 * 'success', on the 'load:success' event, or from `reload`; all of them pass through `initialize`,
 * which sets the title, sends the request and then fills the signals or opens the failure alert.
 * The list as received is also copied into the globals, where a brand's product page can find its
 * name. Choosing retry in the alert leads back through `reload`, while cancel ends the load with
 * `isError` set.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { Manufacturer } from '../../core/category/manufacturer';
import { SpecialPageService } from '../../core/category/special-page.service';
import { failureMessage } from '../../core/api/failure-message';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import {
  IonButton,
  IonContent,
  LoadingSpinnerComponent,
  ToolbarComponent,
  hearWhileAlive,
} from '../../core/platform/first-screen-common';
import { SeoService } from '../../core/seo/seo.service';
import { ServerService } from '../../core/server/server.service';
import { ServerStoreContent } from '../../core/server/server-store-content';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { ManufacturerGroup, groupManufacturers, manufacturersTitle } from './manufacturer-groups';

/**
 * The store's brands by initial, each leading to its products. The list is asked for once per
 * page and again on a retry; a failed load asks whether to try again, and declining leaves an
 * error block with its own retry button.
 */
@Component({
  selector: 'app-special-manufacturer',
  imports: [ToolbarComponent, IonContent, IonButton, LoadingSpinnerComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './special-manufacturer.html',
  styleUrl: './special-manufacturer.scss',
})
export class SpecialManufacturerPage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly specialPageSvc = inject(SpecialPageService);
  private readonly alertSvc = inject(AlertService);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly seoSvc = inject(SeoService);
  private readonly serverSvc = inject(ServerService);
  private readonly storeContent = inject(ServerStoreContent);
  private readonly navCtrl = inject(NavController);

  readonly title = signal<string | undefined>(undefined);
  readonly manufacturers = signal<ManufacturerGroup[]>([]);
  readonly isLoaded = signal(false);
  readonly isError = signal(false);

  /**
   * Lets a request that fails after the page has gone end without opening an alert over another
   * page.
   */
  private destroyed = false;

  constructor() {
    // ngOnInit sends no request while the status is not 'success'; this event then starts the
    // load, and a further one loads again.
    hearWhileAlive('load:success', () => {
      this.setSeo();
      void this.initialize();
    });
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    if (this.globals.getLoadStatus() === 'success') {
      // Outside the browser the metadata is set during init; in the browser it waits for
      // ionViewWillEnter.
      if (!this.serverSvc.isBrowser) this.setSeo();
      void this.initialize();
    }
    // Outside the status check, so the view is counted even when the list cannot be asked for yet.
    this.analyticsSvc.trackView('page/manufacturer');
  }

  /**
   * Ionic calls this on each entry, including a return to a page kept in its stack, so the
   * metadata is set again without a new request.
   */
  ionViewWillEnter(): void {
    if (this.globals.getLoadStatus() === 'success') this.setSeo();
  }

  /** Resolves once the brands, or the alert of their failure, are on their way to the screen. */
  initialize(): Promise<void> {
    this.title.set(manufacturersTitle(this.globals.getPages()));
    // Only the title is set in this case; the promise resolves at once so that a waiting `reload`
    // can finish.
    if (!this.storeContent.isDrawn()) return Promise.resolve();
    // Both callbacks must call `answered`: if one did not, `reload` would stay pending and later
    // taps would ask nothing.
    return new Promise((answered) =>
      this.specialPageSvc.getSpecialPage(
        'manufacturer',
        { pageType: 'list' },
        (brands) => {
          // A copy, so that the shared list and the answer do not change each other. It is written
          // on success only, so a failed load leaves the previous list in place.
          this.globals.manufacturers = structuredClone(brands);
          this.manufacturers.set(groupManufacturers(brands));
          this.isLoaded.set(true);
          answered();
        },
        (failure, message) => {
          this.fail(
            failureMessage(failure, 'MANUFACTURERS_PAGE.ALERT.GET_MANUFACTURERS_ERROR', message),
          );
          answered();
        },
      ),
    );
  }

  /** Asks again; a tap while the list is on its way asks nothing more. */
  readonly reload = oneAtATime(async (): Promise<void> => {
    // Both flags return to their starting values before the request, so that an error block left
    // by a cancelled alert gives way to the spinner.
    this.isError.set(false);
    this.isLoaded.set(false);
    await this.initialize();
  });

  /**
   * The row is a link whose href is this same address; without preventDefault the browser would
   * follow it itself, besides the Ionic navigation.
   */
  protected openManufacturerPage(brand: Manufacturer, event: Event): void {
    event.preventDefault();
    void this.navCtrl.navigateForward(this.manufacturerAddress(brand));
  }

  protected manufacturerAddress(brand: Manufacturer): string {
    // The id may be a number or a text. Encoding keeps it within one path segment: an id 'a/b'
    // becomes 'a%2Fb'.
    return `/special/manufacturer/${encodeURIComponent(String(brand.id_manufacturer))}`;
  }

  private setSeo(): void {
    this.seoSvc.setSeo('special', 'manufacturer');
  }

  /** The spinner stays under the alert; cancelling it leaves the error block. */
  private fail(why: string): void {
    // Returning here does not block the caller: the failure callback still resolves the promise of
    // `initialize` afterwards.
    if (this.destroyed || !this.serverSvc.isBrowser) return;
    void this.alertSvc.twoButtons(
      why,
      'alerts.cancel',
      'alerts.retry',
      undefined,
      () => void this.reload(),
      () => {
        this.isLoaded.set(true);
        this.isError.set(true);
      },
    );
  }
}
