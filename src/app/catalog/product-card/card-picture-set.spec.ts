/*
 * Checks the exact `srcset` text built from a product's pictures, or undefined where no complete
 * set can be offered.
 */
import { ProductImage } from '../../core/product/product-image';
import { pictureSet } from './card-picture-set';

/**
 * Each width becomes an entry of its own in `types`, in the order written, with an address that
 * lacks the protocol `pictureSet` puts in front.
 */
const picture = (
  id: number,
  isDefault: boolean,
  widths: Record<string, number | string | undefined>,
): ProductImage => ({
  id_image: id,
  is_default: isDefault,
  types: Object.entries(widths).map(([type, width]) => ({
    [type]: { url: `shop.example/img/p/${id}-${type}.jpg`, width, height: width },
  })),
});

/**
 * Deliberately out of order: 800, 250, 1100 must come out as 250, 800, 1100.
 */
const TYPES = { large_default: 800, home_default: 250, thickbox_default: 1100 };

describe('pictureSet', () => {
  // In the row with widths as text, '250' and 250 read as the same number, so `small`, met first,
  // stays and `medium_default` is dropped.
  it.each<[string, ProductImage[] | undefined, string | undefined]>([
    [
      'every rendition of the default picture, narrowest first',
      [picture(1, false, TYPES), picture(2, true, TYPES)],
      'https://shop.example/img/p/2-home_default.jpg 250w, ' +
        'https://shop.example/img/p/2-large_default.jpg 800w, ' +
        'https://shop.example/img/p/2-thickbox_default.jpg 1100w',
    ],
    [
      'the last default picture, one rendition a width, widths as text',
      [
        picture(1, true, TYPES),
        picture(3, true, { small: '250', medium_default: 250, large_default: '800' }),
      ],
      'https://shop.example/img/p/3-small.jpg 250w, https://shop.example/img/p/3-large_default.jpg 800w',
    ],
    ['nothing without a default picture', [picture(1, false, TYPES)], undefined],
    ['nothing without pictures', undefined, undefined],
    [
      'nothing when a rendition has no width',
      [picture(4, true, { a: 250, b: undefined })],
      undefined,
    ],
  ])('%s', (_case, images, expected) => {
    expect(pictureSet(images, 'https://')).toBe(expected);
  });
});
