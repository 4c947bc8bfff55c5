import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import {
  IonButton,
  IonContent,
  hearWhileAlive,
  LoadingSpinnerComponent,
} from '../../core/platform/first-screen-common';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomPageData } from '../../core/custom-page/custom-page-data';
import { customPageTitle } from '../../core/custom-page/custom-page-title';
import { CustomPageService } from '../../core/custom-page/custom-page.service';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import { StoreHtmlSanitizer } from '../../core/html/store-html-sanitizer';
import { ServerService } from '../../core/server/server.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';

/** A received custom page, its content sanitised and ready for the template. */
type ShownCustomPage = Omit<CustomPageData, 'content'> & { content: SafeHtml };

/**
 * A page of the store's own HTML from the app-building service, named after its menu entry. The
 * content is fetched on the client only (the server draws the toolbar and the spinner), and is
 * sanitised before it is shown. A failed load asks whether to try again; declining leaves an
 * error block with its own retry button.
 */
@Component({
  selector: 'app-custom',
  imports: [ToolbarComponent, IonContent, IonButton, LoadingSpinnerComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './custom.html',
  styleUrl: './custom.scss',
})
export class CustomPage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly customPageSvc = inject(CustomPageService);
  private readonly sanitizer = inject(StoreHtmlSanitizer);
  private readonly alertSvc = inject(AlertService);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly serverSvc = inject(ServerService);
  private readonly route = inject(ActivatedRoute);

  readonly title = signal<string | undefined>(undefined);
  readonly page = signal<ShownCustomPage | undefined>(undefined);
  readonly isLoaded = signal(false);
  readonly isError = signal(false);

  private destroyed = false;

  constructor() {
    hearWhileAlive('load:success', () => void this.initialize());
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    if (this.globals.getLoadStatus() === 'success') void this.initialize();
    this.analyticsSvc.trackView(`custom_page/${this.id()}`);
  }

  /** Resolves once the page, or the alert of its failure, is on its way to the screen. */
  initialize(): Promise<void> {
    const id = this.id();
    this.title.set(customPageTitle(this.globals.getPages(), id));
    if (!this.serverSvc.isBrowser) return Promise.resolve();
    return new Promise((answered) =>
      this.customPageSvc.getCustomPage(
        id,
        (page) => void this.show(page).then(answered),
        () => {
          this.fail();
          answered();
        },
      ),
    );
  }

  /** Asks again; a tap while the page is on its way asks nothing more. */
  readonly reload = oneAtATime(async (): Promise<void> => {
    this.isLoaded.set(false);
    this.isError.set(false);
    this.page.set(undefined);
    await this.initialize();
  });

  private async show(page: CustomPageData): Promise<void> {
    let content: SafeHtml;
    try {
      content = await this.sanitizer.toSafeHtml(page.content);
    } catch (error) {
      console.error('Custom page: its content could not be sanitised', error);
      this.fail();
      return;
    }
    this.page.set({ ...page, content });
    this.isLoaded.set(true);
  }

  /** The alert offers a retry; cancelling it leaves the error block. */
  private fail(): void {
    this.isLoaded.set(true);
    if (this.destroyed) return;
    void this.alertSvc.twoButtons(
      'CUSTOM_PAGE.ALERT.ERROR',
      'alerts.cancel',
      'alerts.retry',
      undefined,
      () => void this.reload(),
      () => this.isError.set(true),
    );
  }

  private id(): string {
    return this.route.snapshot.paramMap.get('id') ?? '';
  }
}
