import { Slider, SliderHandle, SliderOptions } from '../platform/page-common';

/** One slider the fake made: what it was given, and how it was driven since. */
export interface FakeSliderRun {
  container: HTMLElement;
  options: SliderOptions;
  /** The position the test says is shown. */
  shown: number;
  updates: number;
  destroyed: boolean;
  slidTo: number[];
  /** The shopper starts moving to the slide at `index`: the slider tells its owner. */
  moveTo(index: number): void;
}

/** Sliders a test drives: it sees the options and sets the shown slide. */
export class FakeSlider implements Slider {
  readonly runs: FakeSliderRun[] = [];

  async create(container: HTMLElement, options: SliderOptions): Promise<SliderHandle> {
    const run: FakeSliderRun = {
      container,
      options,
      shown: options.initialSlide ?? 0,
      updates: 0,
      destroyed: false,
      slidTo: [],
      moveTo: (index) => {
        run.shown = index;
        if (!run.destroyed) options.onSlideWillChange?.(index);
      },
    };
    this.runs.push(run);
    return {
      realIndex: () => run.shown,
      slideTo: (index) => {
        run.slidTo.push(index);
        run.shown = index;
      },
      update: () => run.updates++,
      destroy: () => (run.destroyed = true),
    };
  }
}
