/*
 * Tables of literal cases for the plain functions behind the product page: the quantities offered
 * for a stock, the shipping tags of a private sale, the pictures of the slider and viewer, and the
 * target of continuing to shop. Each case calls a function and compares what it returns, so no
 * Angular test bed is set up and no case depends on another. The viewer's case passes the result
 * of `setImages` on to `lightboxItems`, the order in which the two fit together.
 */
import { ProductPrivateSale } from '../../core/customization-modules/privatesales/product-private-sale';
import { ProductImage } from '../../core/product/product-image';
import { continueShoppingTarget, quantityChoices } from './product-choices';
import { lightboxItems, setImages } from './product-page-images';
import { saleTags } from './sale-tags';

const TYPES = { product: 'large_default', lightbox: 'thickbox_default' };
/**
 * The name ends up in the address and the sizes are all equal, so the url alone tells which
 * rendition was picked.
 */
const rendition = (name: string) => ({
  url: `shop.example/img/${name}.jpg`,
  width: 800,
  height: 800,
});

describe('quantityChoices', () => {
  // The stock may be a number, numeric text or nothing: 35 is capped at 20, '3' counts as 3, and
  // 0, a negative or an undefined stock gives an empty list.
  it.each<[unknown, number]>([
    [35, 20],
    ['3', 3],
    [0, 0],
    [-2, 0],
    [undefined, 0],
  ])('stock %s offers 1 to %i', (stock, last) => {
    const choices = quantityChoices(stock);
    expect(choices).toHaveLength(last);
    // An empty list has no ends to compare; for a stock of 35 the ends are 1 and 20.
    if (last) expect([choices[0], choices.at(-1)]).toEqual([1, last]);
  });
});

describe('saleTags', () => {
  // The cast lets a case name just the flags it is about; `isFlagSet` reads the others, undefined,
  // as not set.
  const sale = (flags: Partial<ProductPrivateSale>) => flags as ProductPrivateSale;
  // Any delay tag makes `saleTags` return before it looks at Christmas, hence 48h alone when both
  // are set. In the last case '0' parses to 0 and 'non' to NaN, and `livraison_gratuite` is not
  // read, so the default tag is left.
  it.each<[string, Partial<ProductPrivateSale>, string[]]>([
    ['48h and 72h together', { express: '1', expe_72h: '1' }, ['Expédition 48h', 'Expédition 72h']],
    ['7 days', { expe_7j: 1 }, ['Expédition 7 jours']],
    ['Christmas alone', { livraison_noel: '1' }, ['Livraison pour Noël']],
    ['Christmas beside 48h', { livraison_noel: '1', express: '1' }, ['Expédition 48h']],
    ['no flag', { express: '0', expe_72h: 'non', livraison_gratuite: '1' }, ['2 à 4 semaines']],
  ])('%s', (_label, flags, texts) => {
    expect(saleTags(sale(flags)).map((tag) => tag.text)).toEqual(texts);
  });

  it('draws the Christmas tag with a gift, the others with a truck', () => {
    expect(saleTags(sale({ livraison_noel: 1 }))[0].icon).toBe('gift');
    expect(saleTags(sale({}))[0].icon).toBe('truck');
  });
});

describe('setImages', () => {
  // `types` is a list of entries keyed by rendition name, and its order matters for the fallback:
  // without `large_default` the first entry, home, serves both places and `thickbox_default` is
  // not even looked up.
  it.each<[string, ProductImage['types'], string, string]>([
    [
      'both renditions',
      [
        { home_default: rendition('home') },
        { large_default: rendition('large') },
        { thickbox_default: rendition('thick') },
      ],
      'large',
      'thick',
    ],
    [
      'no lightbox rendition: the slider one',
      [{ large_default: rendition('large') }],
      'large',
      'large',
    ],
    [
      'no product rendition: the first one for both, even beside a lightbox one',
      [{ home_default: rendition('home') }, { thickbox_default: rendition('thick') }],
      'home',
      'home',
    ],
    [
      'the first entry of a rendition named twice',
      [{ large_default: rendition('large') }, { large_default: rendition('again') }],
      'large',
      'large',
    ],
  ])('%s', (_label, types, slider, viewer) => {
    const [image] = setImages([{ id_image: 4, is_default: true, types }], TYPES);
    expect(image.attributes.url).toBe(`shop.example/img/${slider}.jpg`);
    expect(image.attributesLightBox.url).toBe(`shop.example/img/${viewer}.jpg`);
    expect(image).toMatchObject({ id_image: 4, is_default: true });
  });

  it('leaves out a picture without any rendition, keeping the order of the others', () => {
    const images = setImages(
      [
        { id_image: 1, types: [{ large_default: rendition('a') }] },
        { id_image: 2, types: [] },
        { id_image: 3, types: [{ large_default: rendition('c') }] },
      ],
      TYPES,
    );
    expect(images.map((image) => image.id_image)).toEqual([1, 3]);
  });

  it("gives the viewer the shop's protocol and the sizes as numbers", () => {
    // The sizes arrive as text here; `toEqual` tells '1100' from 1100, so the case fails if the
    // conversion is dropped.
    const images = setImages(
      [
        {
          id_image: 1,
          types: [
            { thickbox_default: { url: 'x/1.jpg', width: '1100', height: '1400' } },
            { large_default: rendition('a') },
          ],
        },
      ],
      TYPES,
    );
    expect(lightboxItems(images, 'https://')).toEqual([
      { src: 'https://x/1.jpg', width: 1100, height: 1400 },
    ]);
  });
});

describe('continueShoppingTarget', () => {
  // A previous category page is returned to as it is; from elsewhere the last category counts, 30
  // of [2, 30]. '/categoryx/3' shows that a mere common prefix is not enough, and without
  // categories the target is '/home'.
  it.each<[string | undefined, (number | string)[] | undefined, string]>([
    ['/category/30', [2, 30], '/category/30'],
    ['/category/products/31', [2, 30], '/category/products/31'],
    ['/search?q=robe', [2, 30], '/category/products/30'],
    ['/home', [2, 30], '/category/products/30'],
    ['/categoryx/3', [2, 30], '/category/products/30'],
    [undefined, [2, 30], '/category/products/30'],
    ['/home', [], '/home'],
    [undefined, undefined, '/home'],
  ])('from %s with categories %j goes to %s', (previous, categories, target) => {
    expect(continueShoppingTarget(previous, categories)).toBe(target);
  });
});
