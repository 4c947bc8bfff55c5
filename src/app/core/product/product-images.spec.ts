/*
 * Pins down which picture and which rendition are chosen from a product's images, including the
 * fallbacks. The three lookups build on the same data: a rendition is picked by type name within
 * one picture, the default picture by its flag, and a combination's picture by the first id in its
 * list. Each case compares only the address, which is enough to tell the entries apart.
 */
import { ProductImage } from './product-image';
import { findCombinationImage, findDefaultImage, findImageFromType } from './product-images';

const TYPE = 'large_default';
const entry = (url: string) => ({ url, width: 800, height: 800 });
/**
 * Makes one single-key map per name, in the order given, as the store sends them. `isDefault` is
 * unknown so that a case can pass any form of the flag, such as 1, '1' or null.
 */
const image = (id: number | string, isDefault: unknown, ...names: string[]): ProductImage => ({
  id_image: id,
  is_default: isDefault as ProductImage['is_default'],
  types: names.map((name) => ({ [name]: entry(`shop/${id}-${name}.jpg`) })),
});

describe('product pictures', () => {
  // The fallback and the match pull in opposite directions: without the configured type the first
  // entry wins, but among several entries of that type the last one does.
  it.each<[label: string, image: ProductImage | undefined, url: string | undefined]>([
    ['the configured type', image(1, 1, 'home_default', TYPE), `shop/1-${TYPE}.jpg`],
    [
      'the first type when the configured one is missing',
      image(1, 1, 'home_default', 'thickbox_default'),
      'shop/1-home_default.jpg',
    ],
    [
      'the last entry of the configured type',
      {
        id_image: 2,
        types: [
          { [TYPE]: entry('first') },
          { home_default: entry('h') },
          { [TYPE]: entry('last') },
        ],
      },
      'last',
    ],
    ['nothing for a picture without types', { id_image: 3, types: [] }, undefined],
    ['nothing without a picture', undefined, undefined],
  ])('findImageFromType takes %s', (_label, picture, url) => {
    expect(findImageFromType(picture, TYPE)?.url).toBe(url);
  });

  // The text '1' counts as a set flag, and of two flagged pictures the later one is taken.
  it.each<[label: string, images: ProductImage[] | undefined, url: string | undefined]>([
    ['the picture marked default', [image(1, 0, TYPE), image(2, '1', TYPE)], `shop/2-${TYPE}.jpg`],
    [
      'the second of two defaults',
      [image(1, true, TYPE), image(2, true, TYPE), image(3, false, TYPE)],
      `shop/2-${TYPE}.jpg`,
    ],
    ['nothing when none is default', [image(1, 0, TYPE), image(2, null, TYPE)], undefined],
    ['nothing without pictures', undefined, undefined],
  ])('findDefaultImage takes %s', (_label, images, url) => {
    expect(findDefaultImage(images, TYPE)?.url).toBe(url);
  });

  describe('findCombinationImage', () => {
    // The last id is text on purpose, so that both 12 and '12' have to find it.
    const images = [image(10, 1, TYPE), image(11, 0, TYPE), image('12', 0, TYPE)];
    // Only the first id of the list is tried: [99, 11] gives default picture 10, although 11
    // exists.
    it.each<[label: string, list: (number | string)[] | undefined, url: string]>([
      ['its first picture', [11, 10], `shop/11-${TYPE}.jpg`],
      ['its first picture, ids written as text', ['12'], `shop/12-${TYPE}.jpg`],
      ['its first picture, a numeric id against a text one', [12], `shop/12-${TYPE}.jpg`],
      ['the default picture for an unknown id', [99, 11], `shop/10-${TYPE}.jpg`],
      ['the default picture for an empty list', [], `shop/10-${TYPE}.jpg`],
      ['the default picture without a list', undefined, `shop/10-${TYPE}.jpg`],
    ])('takes %s', (_label, list, url) => {
      expect(findCombinationImage(list, images, TYPE)?.url).toBe(url);
    });
  });
});
