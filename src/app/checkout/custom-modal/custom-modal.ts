/*
 * Shows one custom page as sanitised HTML with its title. Loading starts from ngOnInit when the
 * app's load status is already success, and again whenever load:success is heard, so either order
 * of events fills the modal. initialize sets the title and requests the page; show then sanitises
 * the HTML into the content signal. A failed request or a failed sanitising both end in error,
 * whose retry goes back through reload to initialize.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  inject,
  signal,
} from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import {
  IonButton,
  IonContent,
  hearWhileAlive,
  LoadingSpinnerComponent,
} from '../../core/platform/first-screen-common';
import { TranslatePipe } from '@ngx-translate/core';
import { customPageTitle } from '../../core/custom-page/custom-page-title';
import { CustomPageService } from '../../core/custom-page/custom-page.service';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import { StoreHtmlSanitizer } from '../../core/html/store-html-sanitizer';
import { SYSTEM_BROWSER } from '../../core/platform/system-browser';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { offerRetry } from '../step-settings';
import { openStoreLink } from '../store-html-links';

/**
 * The delivery information of the shipping step: one custom page of the app-building service,
 * sanitised, in a modal titled after its menu entry. Its links open outside the app.
 */
@Component({
  selector: 'app-custom-modal',
  imports: [ToolbarComponent, IonContent, IonButton, LoadingSpinnerComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(click)': 'onContentClick($event)' },
  templateUrl: './custom-modal.html',
  styleUrl: '../../catalog/custom/custom.scss',
})
export class CustomModalPage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly customPageSvc = inject(CustomPageService);
  private readonly sanitizer = inject(StoreHtmlSanitizer);
  private readonly alertSvc = inject(AlertService);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly systemBrowser = inject(SYSTEM_BROWSER);

  @Input() customPageId = '';

  readonly title = signal<string | undefined>(undefined);
  readonly content = signal<SafeHtml | undefined>(undefined);
  readonly isLoaded = signal(false);
  readonly isError = signal(false);
  private destroyed = false;

  constructor() {
    hearWhileAlive('load:success', () => this.initialize());
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    if (this.globals.getLoadStatus() === 'success') this.initialize();
    // Stands here and not in the constructor because Angular sets inputs after construction; a
    // retry adds no second view. With customPageId "7" the view is custom_page/7.
    this.analyticsSvc.trackView(`custom_page/${this.customPageId}`);
  }

  initialize(): void {
    const title = customPageTitle(this.globals.getPages(), this.customPageId);
    // An unknown title leaves the one already set.
    if (title !== undefined) this.title.set(title);
    this.customPageSvc.getCustomPage(
      this.customPageId,
      (page) => void this.show(page.content),
      () => {
        // Set on failure too: isLoaded says that the attempt has ended, not that content exists.
        this.isLoaded.set(true);
        this.error();
      },
    );
  }

  reload(): void {
    this.isLoaded.set(false);
    this.isError.set(false);
    this.initialize();
  }

  error(): void {
    // The request may fail after the modal is gone; no retry is offered then.
    if (this.destroyed) return;
    offerRetry(
      this.alertSvc,
      'CUSTOM_PAGE.ALERT.ERROR',
      () => this.reload(),
      () => this.isError.set(true),
    );
  }

  protected onContentClick(event: MouseEvent): void {
    openStoreLink(event, '.page__content', this.systemBrowser);
  }

  private async show(html: string): Promise<void> {
    try {
      // The sanitiser is awaited before isLoaded turns true, so the content is in place by then. A
      // rejection is caught here because the caller discards this promise.
      this.content.set(await this.sanitizer.toSafeHtml(html));
      this.isLoaded.set(true);
    } catch (error) {
      console.error('Delivery information: its content could not be sanitised', error);
      this.isLoaded.set(true);
      this.error();
    }
  }
}
