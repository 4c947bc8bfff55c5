/*
 * Pins the layout arithmetic shared by the product slider and the cards grid: how many cards fit
 * at a window width, how each picture loads, and the sizes text derived from the same breakpoint
 * tables.
 */
import {
  GRID_PICTURE_SIZES,
  SLIDER_PICTURE_SIZES,
  cardImageLoading,
  gridCardsPerRowAt,
  slidesPerViewAt,
} from './card-layout';

describe('the card lists layout', () => {
  // The widths sit on or beside breakpoints. The slider steps at 767 and the grid at 768, so 767
  // gives three of each while 768 already gives four grid cards.
  it.each([
    [0, 1, 2],
    [319, 1, 2],
    [360, 2, 2],
    [576, 2, 3],
    [767, 3, 3],
    [768, 3, 4],
    [992, 4, 6],
    [1280, 5, 6],
    [1450, 6, 6],
    [2560, 7, 6],
  ])('at %s px: %s slides a view, %s grid cards a row', (width, slides, cards) => {
    expect(slidesPerViewAt(width)).toBe(slides);
    expect(gridCardsPerRowAt(width)).toBe(cards);
  });

  it('loads the first row at once, its first card first, and the rest when near', () => {
    expect([0, 1, 2, 3, 4].map((index) => cardImageLoading(index, 0, 2))).toEqual([
      'priority',
      'eager',
      'lazy',
      'lazy',
      'lazy',
    ]);
    // With start 2 and a row of 3, positions 2 to 4 form the first row; position 5 equals start
    // plus row and is already outside it.
    expect([0, 1, 2, 3, 4, 5].map((index) => cardImageLoading(index, 2, 3))).toEqual([
      'lazy',
      'lazy',
      'priority',
      'eager',
      'eager',
      'lazy',
    ]);
  });

  it('leaves every card of a widget below the first to load when near', () => {
    expect([0, 1, 2].map((index) => cardImageLoading(index, 0, 2, false))).toEqual([
      'lazy',
      'lazy',
      'lazy',
    ]);
  });

  it('tells how wide a card picture is drawn, widest window first', () => {
    expect(GRID_PICTURE_SIZES).toBe(
      '(min-width: 992px) 16.67vw, (min-width: 768px) 25vw, (min-width: 576px) 33.33vw, 50vw',
    );
    // The 540 and 320 entries both read 50vw because both widths show two slides; equal neighbours
    // are not merged.
    expect(SLIDER_PICTURE_SIZES).toBe(
      '(min-width: 1700px) 14.29vw, (min-width: 1450px) 16.67vw, (min-width: 1200px) 20vw, ' +
        '(min-width: 992px) 25vw, (min-width: 767px) 33.33vw, (min-width: 540px) 50vw, ' +
        '(min-width: 320px) 50vw, 100vw',
    );
  });
});
