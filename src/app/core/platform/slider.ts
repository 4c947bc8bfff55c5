import { InjectionToken } from '@angular/core';
import { retryingLoader } from './retrying-loader';

/** How many slides show at once, and the gap between them, from a window width up. */
export interface SliderLayout {
  slidesPerView: number;
  /** Pixels between two slides. */
  spaceBetween: number;
}

/** How a slider behaves: one full-width slide at a time unless `breakpoints` say otherwise. */
export interface SliderOptions {
  /** Milliseconds between slides when it plays by itself; nothing: it does not. */
  autoplayDelay?: number;
  /** Endless loop over the slides. */
  loop?: boolean;
  /** How many slides the loop keeps ready on either side. */
  loopedSlides?: number;
  /** The slider's height follows the shown slide. */
  autoHeight?: boolean;
  /** The layout from each window width (pixels) up; a row for 0 decides at every width. */
  breakpoints?: Readonly<Record<number, SliderLayout>>;
  /** The position of the slide shown first. */
  initialSlide?: number;
  /** Told the active slide's position each time a move to another slide starts. */
  onSlideWillChange?: (realIndex: number) => void;
  /** Dots in this element, one per slide, each a button to its slide. */
  pagination?: SliderPagination;
}

/** The slider's dots, and the name of each one's button ("{{index}}": the slide's position from 1). */
export interface SliderPagination {
  container: HTMLElement;
  bulletLabel: string;
}

/** A running slider; `destroy` may be called more than once. */
export interface SliderHandle {
  /** The shown slide's position among the slides given (also in a loop). */
  realIndex(): number;
  /** Shows the slide at that position among the slides given. */
  slideTo(realIndex: number): void;
  /** Measures the slides and the container again. */
  update(): void;
  destroy(): void;
}

/** Turns a container of slides (`.swiper` > `.swiper-wrapper` > `.swiper-slide`) into a slider. */
export interface Slider {
  create(container: HTMLElement, options: SliderOptions): Promise<SliderHandle>;
}

/** The parts of the slider library this adapter drives. */
export interface SwiperLibrary {
  Swiper: new (container: HTMLElement, options: Record<string, unknown>) => SwiperInstance;
  Autoplay: unknown;
  /** The dots and the accessibility module that names them. */
  Pagination?: unknown;
  A11y?: unknown;
}

/** The part of a slider instance this adapter drives. */
export interface SwiperInstance {
  realIndex: number;
  slideToLoop(index: number): void;
  slideTo(index: number): void;
  update(): void;
  destroy(deleteInstance?: boolean, cleanStyles?: boolean): void;
}

/** The slider library's options for these options. */
export function swiperOptions(
  options: SliderOptions,
  autoplayModule: unknown,
  paginationModules: readonly unknown[] = [],
): Record<string, unknown> {
  const loop = options.loop ?? false;
  const willChange = options.onSlideWillChange;
  const pagination = options.pagination;
  return {
    modules: pagination ? [autoplayModule, ...paginationModules] : [autoplayModule],
    slidesPerView: 1,
    autoHeight: options.autoHeight ?? false,
    zoom: false,
    loop,
    // The library keeps one slide ready beside the shown one by itself and refuses a loop whose
    // buffer leaves no slide out of it: this asks for all the others.
    loopAdditionalSlides: loop ? Math.max(0, (options.loopedSlides ?? 0) - 2) : 0,
    autoplay:
      options.autoplayDelay === undefined
        ? false
        : { delay: options.autoplayDelay, stopOnLastSlide: !loop },
    ...(options.breakpoints ? { breakpoints: { ...options.breakpoints } } : {}),
    ...(options.initialSlide ? { initialSlide: options.initialSlide } : {}),
    ...(pagination
      ? {
          pagination: { el: pagination.container, clickable: true },
          a11y: { paginationBulletMessage: pagination.bulletLabel },
        }
      : {}),
    ...(willChange
      ? {
          on: {
            slideChangeTransitionStart: (swiper: SwiperInstance) => willChange(swiper.realIndex),
          },
        }
      : {}),
  };
}

/**
 * Swiper. The library touches `window` when imported, so it is fetched on first use, on the
 * client only; its layout rules are the component's.
 */
export class SwiperSlider implements Slider {
  private readonly library: () => Promise<SwiperLibrary>;

  constructor(
    loadLibrary: () => Promise<SwiperLibrary> = async () => {
      const { Swiper, Autoplay, Pagination, A11y } = await import('./swiper-library');
      return { Swiper, Autoplay, Pagination, A11y } as unknown as SwiperLibrary;
    },
  ) {
    this.library = retryingLoader(loadLibrary);
  }

  /**
   * Building a slider measures its slides: each one is built in a task of its own, so that the
   * sliders of a page, made together, do not add up to one long task.
   */
  async create(container: HTMLElement, options: SliderOptions): Promise<SliderHandle> {
    const { Swiper, Autoplay, Pagination, A11y } = await this.library();
    await nextTask();
    const swiper = new Swiper(container, swiperOptions(options, Autoplay, [Pagination, A11y]));
    let destroyed = false;
    return {
      realIndex: () => swiper.realIndex,
      slideTo: (index) => (options.loop ? swiper.slideToLoop(index) : swiper.slideTo(index)),
      update: () => {
        if (!destroyed) swiper.update();
      },
      destroy: () => {
        if (destroyed) return;
        destroyed = true;
        swiper.destroy(true, true);
      },
    };
  }
}

/** Resolves in a task of its own, after what is queued now. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

export const SLIDER = new InjectionToken<Slider>('Slider', {
  providedIn: 'root',
  factory: () => new SwiperSlider(),
});
