import { SliderLayout } from '../../../core/platform/page-common';

/** How a card's picture loads: later (`lazy`), at once (`eager`), or at once and first. */
export type CardImageLoading = 'lazy' | 'eager' | 'priority';

/** The window width the server lays its lists out for: a phone's. */
export const SERVER_WINDOW_WIDTH = 360;

/** The product sliders' layout from each window width (pixels) up. */
export const PRODUCT_SLIDER_BREAKPOINTS: Readonly<Record<number, SliderLayout>> = {
  0: { slidesPerView: 1, spaceBetween: 10 },
  320: { slidesPerView: 2, spaceBetween: 10 },
  540: { slidesPerView: 2, spaceBetween: 10 },
  767: { slidesPerView: 3, spaceBetween: 10 },
  992: { slidesPerView: 4, spaceBetween: 10 },
  1200: { slidesPerView: 5, spaceBetween: 10 },
  1450: { slidesPerView: 6, spaceBetween: 10 },
  1700: { slidesPerView: 7, spaceBetween: 10 },
};

/** The most slides a product slider shows at once, at any width. */
export const MOST_SLIDES_PER_VIEW = Math.max(
  ...Object.values(PRODUCT_SLIDER_BREAKPOINTS).map((layout) => layout.slidesPerView),
);

/** Cards a row of the cards grid holds from each window width up (the toolkit's breakpoints). */
const GRID_CARDS_PER_ROW: Readonly<Record<number, number>> = { 0: 2, 576: 3, 768: 4, 992: 6 };

/** The rows of a cards grid drawn at once; the others are drawn as they come near the screen. */
export const GRID_FIRST_ROWS = 2;
/** The room a row of grid cards not drawn yet holds: about a card's height (CSS pixels). */
export const GRID_ROW_ROOM = 330;

/** The value of the widest row of `table` that starts at or below `width`. */
function atWidth<T>(table: Readonly<Record<number, T>>, width: number): T {
  const from = Object.keys(table)
    .map(Number)
    .filter((start) => start <= width)
    .reduce((widest, start) => Math.max(widest, start), 0);
  return table[from]!;
}

/**
 * An `img` `sizes` list for cards laid out `perRow` a row from each window width up: a card is
 * drawn about the window's width shared among them.
 */
function pictureSizes(perRow: Readonly<Record<number, number>>): string {
  const share = (count: number) => `${Math.round(10000 / count) / 100}vw`;
  const starts = Object.keys(perRow)
    .map(Number)
    .sort((one, other) => other - one);
  return starts
    .map((start) =>
      start > 0 ? `(min-width: ${start}px) ${share(perRow[start]!)}` : share(perRow[start]!),
    )
    .join(', ');
}

/** How wide a card's picture is drawn in a cards grid. */
export const GRID_PICTURE_SIZES = pictureSizes(GRID_CARDS_PER_ROW);

/** How wide a card's picture is drawn in a product slider. */
export const SLIDER_PICTURE_SIZES = pictureSizes(
  Object.fromEntries(
    Object.entries(PRODUCT_SLIDER_BREAKPOINTS).map(([start, layout]) => [
      start,
      layout.slidesPerView,
    ]),
  ),
);

export function slidesPerViewAt(width: number): number {
  return atWidth(PRODUCT_SLIDER_BREAKPOINTS, width).slidesPerView;
}

export function gridCardsPerRowAt(width: number): number {
  return atWidth(GRID_CARDS_PER_ROW, width);
}

/**
 * In the widget that opens its page (`first`), the first row (`firstRow` cards from position
 * `start`) loads at once, its first card first of all; the others, and every card of a later
 * widget, when they come near the screen.
 */
export function cardImageLoading(
  index: number,
  start: number,
  firstRow: number,
  first = true,
): CardImageLoading {
  if (!first) return 'lazy';
  if (index === start) return 'priority';
  return index > start && index < start + firstRow ? 'eager' : 'lazy';
}
