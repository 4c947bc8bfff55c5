import { InstagramCarouselData } from '../../../core/customization-modules/boninstagramcarousel/instagram-carousel-data';

/** The values of `instagram_type` that mark a tag. */
const TAG_KINDS = ['tag', 'tagged'];

export const isTagKind = (data: InstagramCarouselData) =>
  TAG_KINDS.includes(String(data.instagram_type));

/** The base-10 whole number a limit begins with, or NaN. */
export const readLimit = (limit: unknown) => parseInt(String(limit), 10);

/** "@account" for an account, "@tag" for a tag, nothing without a name. */
export function instagramCaption(data: InstagramCarouselData): string | undefined {
  const name =
    data.instagram_type === 'user' ? data.user_id : isTagKind(data) ? data.user_tag : undefined;
  return name ? `@${name}` : undefined;
}

/**
 * The Instagram page a tap opens: the tag's or the account's page under `instagram` (the web
 * address, ending with "/"); the store's name is written as one path segment.
 */
export function instagramPage(instagram: string, data: InstagramCarouselData): string {
  if (isTagKind(data)) return `${instagram}explore/tags/${encodeURIComponent(data.user_tag ?? '')}`;
  if (data.instagram_type === 'user') return instagram + encodeURIComponent(data.user_id ?? '');
  return instagram;
}

/** The picture addresses of the slides, for i = 0 to limit − 1. */
export function slidePictures(data: InstagramCarouselData, limit: number): string[] {
  return Array.from(
    { length: limit },
    (_, i) => `${data.baseurl ?? ''}img/parseImg/sample-${i}.jpg`,
  );
}

/**
 * The strip's settings: it loops, a double tap does not zoom, and the slides in view follow the
 * strip's width (the largest breakpoint not above it), 10 px apart. The strip's styles draw the
 * breakpoints as container widths.
 */
export const SLIDES_OPTS = {
  loop: true,
  zoom: false,
  slidesPerView: 8,
  spaceBetween: 10,
  breakpoints: {
    0: { slidesPerView: 2 },
    320: { slidesPerView: 2 },
    540: { slidesPerView: 3 },
    767: { slidesPerView: 4 },
    992: { slidesPerView: 5 },
    1200: { slidesPerView: 6 },
    1450: { slidesPerView: 7 },
    1700: { slidesPerView: 8 },
  },
} as const;
