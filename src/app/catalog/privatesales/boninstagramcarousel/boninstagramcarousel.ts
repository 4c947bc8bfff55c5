import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnInit,
  afterRenderEffect,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { BoninstagramcarouselCustomizationService } from '../../../core/customization-modules/boninstagramcarousel/boninstagramcarousel-customization.service';
import { InstagramCarouselData } from '../../../core/customization-modules/boninstagramcarousel/instagram-carousel-data';
import { APP_ENVIRONMENT } from '../../../core/environment/app-environment';
import { IN_APP_BROWSER } from '../../../core/platform/in-app-browser';
import { ServerService } from '../../../core/server/server.service';
import { oneAtATime } from '../../../core/utils/one-at-a-time';
import { LoadedSizeDirective } from '../loaded-size.directive';
import {
  SLIDES_OPTS,
  instagramCaption,
  instagramPage,
  readLimit,
  slidePictures,
} from './instagram-carousel';

/** The strip is drawn three times over; the shopper scrolls in the middle copy. */
const COPIES = [0, 1, 2];

/**
 * A looping strip of an Instagram account's or tag's pictures, as the store module serves them;
 * a tap opens the account's or tag's page in the in-app browser. Each instance asks once, when it
 * is created on the client, and shows nothing when that fails or gives no picture.
 *
 * The strip scrolls natively with snap points; it loops by carrying its copies on both sides of
 * the one the shopper sees and jumping back into it, by one copy's width, when a scroll ends in
 * another copy.
 */
@Component({
  selector: 'app-boninstagramcarousel',
  imports: [TranslatePipe, LoadedSizeDirective],
  templateUrl: './boninstagramcarousel.html',
  styleUrl: './boninstagramcarousel.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BoninstagramcarouselComponent implements OnInit {
  private readonly boninstagramcarouselCustomizationSvc = inject(
    BoninstagramcarouselCustomizationService,
  );
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly environment = inject(APP_ENVIRONMENT);
  private readonly serverSvc = inject(ServerService);
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');

  readonly data = signal<InstagramCarouselData | false | undefined>(undefined);
  readonly loaded = signal(false);
  readonly error = signal(false);
  readonly slidesOpts = SLIDES_OPTS;

  protected readonly copies = COPIES;
  protected readonly shown = computed(() => this.loaded() && !!this.data() && !this.error());
  protected readonly caption = computed(() => {
    const data = this.data();
    return data ? instagramCaption(data) : undefined;
  });
  protected readonly pictures = computed(() => {
    const data = this.data();
    return data ? slidePictures(data, Number(data.limit)) : [];
  });

  constructor() {
    // The strip moves to its middle copy on the client only: the server draws it at its start.
    afterRenderEffect(() => {
      if (this.pictures().length) this.centre();
    });
  }

  ngOnInit(): void {
    // The browser draws the page again over the server's, and asks then: a server request would
    // be thrown away.
    if (this.serverSvc.isBrowser) this.getData();
  }

  getData(): void {
    this.boninstagramcarouselCustomizationSvc.get(
      (data) => {
        const limit = readLimit(data?.limit);
        this.data.set({ ...data, limit });
        if (!(limit > 0)) this.error.set(true);
        this.loaded.set(true);
      },
      () => {
        this.error.set(true);
        this.data.set(false);
        this.loaded.set(true);
      },
    );
  }

  /** One browser at a time: a tap while one is on its way (its code loads on first use) opens nothing. */
  readonly onTap = oneAtATime(async (): Promise<void> => {
    const data = this.data();
    if (!data) return;
    await this.inAppBrowser
      .open(instagramPage(this.environment.INSTAGRAM_URL, data))
      .catch(() => undefined);
  });

  /** When a scroll ends in a side copy, the same place in the middle copy. */
  protected looped(): void {
    const strip = this.strip()?.nativeElement;
    const copy = strip && this.copyWidth(strip);
    if (!strip || !copy) return;
    if (strip.scrollLeft < copy - 1) strip.scrollLeft += copy;
    else if (strip.scrollLeft >= 2 * copy - 1) strip.scrollLeft -= copy;
  }

  private centre(): void {
    const strip = this.strip()?.nativeElement;
    const copy = strip && this.copyWidth(strip);
    if (strip && copy && strip.scrollLeft === 0) strip.scrollLeft = copy;
  }

  /** From a slide to the same slide of the next copy, gap included. */
  private copyWidth(strip: HTMLElement): number {
    const slides = strip.children as HTMLCollectionOf<HTMLElement>;
    const next = slides[this.pictures().length];
    return next ? next.offsetLeft - slides[0]!.offsetLeft : 0;
  }
}
