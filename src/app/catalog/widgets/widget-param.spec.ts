/*
 * Runs the pure helpers that read widget parameters over tables of inputs: which picture an image
 * parameter gives, which values count as set, where a link leads and how a pack's `active` is
 * read. The link cases pass through `linkTarget` and `targetAddress` together, so an undefined
 * address can come from either.
 */
import {
  WIDGET_PLACEHOLDER_PICTURE,
  WidgetParam,
  linkTarget,
  packActiveReading,
  setValueOf,
  targetAddress,
  widgetPicture,
} from './widget-param';

const image = (fields: Partial<WidgetParam>): WidgetParam => ({ name: 'image', ...fields });

describe('widget parameters', () => {
  // `url` wins over `value`, and an empty text counts as missing for both.
  it.each<[string, WidgetParam | undefined, string]>([
    [
      'url and value',
      image({ url: 'https://cdn.example/a.jpg', value: 'QUJD' }),
      'https://cdn.example/a.jpg',
    ],
    ['value only', image({ value: 'QUJD' }), 'data:image/png;base64,QUJD'],
    ['an empty url and a value', image({ url: '', value: 'QUJD' }), 'data:image/png;base64,QUJD'],
    ['neither', image({ url: '', value: '' }), WIDGET_PLACEHOLDER_PICTURE],
    ['no parameter', undefined, WIDGET_PLACEHOLDER_PICTURE],
  ])('the picture of an image parameter with %s is %s', (_label, param, picture) => {
    expect(widgetPicture(param)).toBe(picture);
  });

  // Only the first parameter of a name is looked at: with 0 first and 1 second the result is
  // undefined, not 1.
  it.each<[string, WidgetParam[], unknown]>([
    [
      'the first of two of one name',
      [
        { name: 'a', value: 'x' },
        { name: 'a', value: 'y' },
      ],
      'x',
    ],
    [
      'an unset first one, even with a set second',
      [
        { name: 'a', value: 0 },
        { name: 'a', value: 1 },
      ],
      undefined,
    ],
    ['a record', [{ name: 'a', value: { b: 1 } }], { b: 1 }],
    ['false', [{ name: 'a', value: false }], undefined],
    ['an empty text', [{ name: 'a', value: '' }], undefined],
    ['a missing parameter', [{ name: 'b', value: 'x' }], undefined],
  ])('a set value: %s', (_label, params, value) => {
    expect(setValueOf(params, 'a')).toEqual(value);
  });

  // Id 0 and the empty id pass `linkTarget`, which rejects only undefined, and are dropped by
  // `targetAddress` as falsy. Slashes in an id are encoded, so `1/../x` stays one segment.
  it.each<[string, unknown, string | undefined]>([
    ['a category', { type: 'category', element: { id_category: 3 } }, '/category/3'],
    ['a product', { type: 'product', element: { id_product: '12' } }, '/product/12'],
    [
      'an id that is not one segment',
      { type: 'product', element: { id_product: '1/../x' } },
      '/product/1%2F..%2Fx',
    ],
    ['id 0', { type: 'category', element: { id_category: 0 } }, undefined],
    ['an empty id', { type: 'product', element: { id_product: '' } }, undefined],
    ["the other type's id", { type: 'product', element: { id_category: 3 } }, undefined],
    ['no element', { type: 'category' }, undefined],
    ['another type', { type: 'cms', element: { id_category: 3 } }, undefined],
    ['a text', 'category', undefined],
  ])('a link to %s leads to %s', (_label, value, address) => {
    expect(targetAddress(linkTarget(value))).toBe(address);
  });

  // Leading digits are enough, so "3 packs" reads as 3; null turns into the text "null", which is
  // no number and gives 0.
  it.each<[unknown, number]>([
    ['0', 0],
    ['1', 1],
    ['abc', 0],
    [2, 2],
    ['3 packs', 3],
    [undefined, 0],
    [null, 0],
  ])('a pack whose active is %j reads as %i', (active, reading) => {
    expect(packActiveReading(active)).toBe(reading);
  });
});
