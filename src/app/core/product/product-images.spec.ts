/*
 * Pins down which rendition of a picture is chosen and how the srcset text is built, one table for
 * each function under test. Most pictures come from a small builder whose urls spell the picture
 * id and the rendition name, so an expected url tells both which picture and which rendition won.
 */
import { ProductImage } from './product-image';
import {
  findCombinationImage,
  findDefaultImage,
  findImageFromType,
  renditionSrcset,
} from './product-images';

const TYPE = 'large_default';
const entry = (url: string) => ({ url, width: 800, height: 800 });
/**
 * Each name becomes its own one-key entry, in the order given, which matters because the fallback
 * takes the first entry. The default mark is typed unknown so that rows can mix numbers, text,
 * booleans and null.
 */
const image = (id: number | string, isDefault: unknown, ...names: string[]): ProductImage => ({
  id_image: id,
  is_default: isDefault as ProductImage['is_default'],
  types: names.map((name) => ({ [name]: entry(`shop/${id}-${name}.jpg`) })),
});

describe('product pictures', () => {
  // With two entries of the wanted type the later one overwrites the earlier, so "last" wins; when
  // the type is missing, the first entry decides.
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

  // The mark counts by truthiness: '1' and true are defaults, 0 and null are not. Without a marked
  // picture the result is undefined, not the first picture.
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
    const images = [image(10, 1, TYPE), image(11, 0, TYPE), image('12', 0, TYPE)];
    // Only the first id of the list is looked up: [99, 11] finds no picture 99 and goes straight
    // to default picture 10, without trying 11.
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

  // Widths are compared as numbers, even when sent as text: '250' comes before 800 and 1100,
  // whereas a text sort would put 1100 first. A missing width and 'wide' both become NaN and 0 is
  // not positive, so that row has no candidate left and gives undefined.
  it.each<[label: string, types: ProductImage['types'], srcset: string | undefined]>([
    [
      'every rendition by its width, narrowest first',
      [
        { large_default: { url: 'p/1-large.jpg', width: 800 } },
        { home_default: { url: 'p/1-home.jpg', width: '250' } },
        { thickbox_default: { url: 'p/1-thick.jpg', width: 1100 } },
      ],
      'https://p/1-home.jpg 250w, https://p/1-large.jpg 800w, https://p/1-thick.jpg 1100w',
    ],
    [
      'the first of two renditions of one width',
      [{ a: { url: 'p/a.jpg', width: 800 } }, { b: { url: 'p/b.jpg', width: 800 } }],
      'https://p/a.jpg 800w',
    ],
    [
      'none without a usable width',
      [
        { a: { url: 'p/a.jpg' } },
        { b: { url: 'p/b.jpg', width: 'wide' } },
        { c: { url: 'p/c.jpg', width: 0 } },
      ],
      undefined,
    ],
    ['none without renditions', undefined, undefined],
  ])('renditionSrcset gives %s', (_label, types, srcset) => {
    expect(renditionSrcset({ id_image: 1, types }, 'https://')).toBe(srcset);
  });
});
