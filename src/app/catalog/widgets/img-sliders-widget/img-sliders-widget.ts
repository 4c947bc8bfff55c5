import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  OnInit,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { SLIDER, SliderHandle } from '../../../core/platform/first-screen-common';
import { ServerService } from '../../../core/server/server.service';
import {
  WidgetParam,
  findParam,
  injectFirstPictures,
  injectWidgetParams,
  isSet,
  linkTarget,
  setValueOf,
  targetAddress,
} from '../widget-param';

/** Milliseconds between slides when the store set no interval. */
export const DEFAULT_AUTOPLAY_INTERVAL_MS = 5000;

const LINK_LABELS = {
  category: 'COMPONENTS.WIDGETS.LINK.OPEN_CATEGORY',
  product: 'COMPONENTS.WIDGETS.LINK.OPEN_PRODUCT',
} as const;

/** What one slide draws: its picture and, when it leads somewhere, its button's name. */
interface SlideView {
  url: string;
  labelKey?: string;
}

/**
 * A home widget showing the store's pictures as full-width slides, each of which may lead to a
 * category or a product (as the new root page). The server draws the first slide alone; the
 * browser makes the slider.
 */
@Component({
  selector: 'app-img-sliders-widget',
  imports: [NgTemplateOutlet, TranslatePipe],
  templateUrl: './img-sliders-widget.html',
  styleUrl: './img-sliders-widget.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImgSlidersWidgetComponent implements OnInit {
  private readonly params = injectWidgetParams();
  protected readonly firstPictures = injectFirstPictures();
  private readonly slider = inject(SLIDER);
  private readonly navCtrl = inject(NavController);
  private readonly document = inject(DOCUMENT);
  private readonly isBrowser = inject(ServerService).isBrowser;
  private readonly container = viewChild<ElementRef<HTMLElement>>('slider');
  private handle?: SliderHandle;
  private destroyed = false;

  private readonly slides = signal<WidgetParam[]>([]);
  protected readonly shownSlides = computed<SlideView[]>(() => {
    const slides = this.isBrowser ? this.slides() : this.slides().slice(0, 1);
    return slides.map((slide) => ({ url: slide.url ?? '', labelKey: linkLabel(slide) }));
  });
  /** The loaded size of each slide's picture, by position. */
  protected readonly sizes = signal<({ width: number; height: number } | undefined)[]>([]);

  constructor() {
    const refresh = () => this.handle?.update();
    afterNextRender(() => {
      if (!this.isBrowser) return;
      // The hand-over from a server-rendered page moves things: measure again after it.
      this.document.addEventListener('PrebootComplete', refresh);
      void this.start();
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.document.removeEventListener('PrebootComplete', refresh);
      this.handle?.destroy();
    });
  }

  ngOnInit(): void {
    this.slides.set(this.getImgArray());
  }

  /**
   * The slides: each image parameter with an address, in list order, with the in-app link
   * named after it attached as its `link` (written into the parameter itself).
   */
  getImgArray(): WidgetParam[] {
    const slides = this.params.filter((param) => param.type === 'image' && isSet(param.url));
    for (const slide of slides) {
      const link = findParam(this.params, `${slide.name}_link`);
      if (link?.type === 'in-app-link') slide.link = link;
      else delete slide.link;
    }
    return slides;
  }

  /** The value of the first parameter of that name when it is set. */
  getPropertyValue(name: string): unknown {
    return setValueOf(this.params, name);
  }

  /** A tap on the shown slide: follows its link. */
  clickSlide(): void {
    const slide = this.slides()[this.handle?.realIndex() ?? 0];
    if (slide) this.openPage(slide);
  }

  /** Follows a slide's link, to a category or a product as the new root; else nothing. */
  openPage(slide: WidgetParam): void {
    const address = targetAddress(usableTarget(slide));
    if (address) void this.navCtrl.navigateRoot(address);
  }

  /** A slide's button took the focus: bring its slide on screen. */
  protected showSlide(index: number): void {
    this.handle?.slideTo(index);
  }

  protected measure(index: number, event: Event): void {
    const picture = event.target as HTMLImageElement;
    if (picture.naturalWidth === 0) return;
    const size = { width: picture.naturalWidth, height: picture.naturalHeight };
    this.sizes.update((sizes) => Object.assign([...sizes], { [index]: size }));
  }

  private async start(): Promise<void> {
    const container = this.container()?.nativeElement;
    const count = this.slides().length;
    if (!container) return;
    const autoplay = this.getPropertyValue('autoplay');
    const interval = Number(this.getPropertyValue('autoplay_interval'));
    const handle = await this.slider.create(container, {
      autoplayDelay: autoplay
        ? Number.isFinite(interval) && interval > 0
          ? interval
          : DEFAULT_AUTOPLAY_INTERVAL_MS
        : undefined,
      // One slide has nothing to loop over.
      loop: Boolean(this.getPropertyValue('loop')) && count > 1,
      loopedSlides: count,
      autoHeight: true,
    });
    if (this.destroyed) handle.destroy();
    else this.handle = handle;
  }
}

/** The slide's link target, when its type is known and its id truthy. */
function usableTarget(slide: WidgetParam) {
  const target = linkTarget(slide.link?.value);
  return target && target.elementId ? target : undefined;
}

function linkLabel(slide: WidgetParam): string | undefined {
  const target = usableTarget(slide);
  return target ? LINK_LABELS[target.type] : undefined;
}
