import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { CartProduct } from '../../core/cart/cart';
import { CustomConfig } from '../../core/custom-configs/custom-config';
import { STORE_CONFIG } from '../../core/custom-configs/shop-configs';
import { Events } from '../../core/events/events.service';
import { AlertService } from '../../core/feedback/alert.service';
import { Globals } from '../../core/globals/globals';
import { Product } from '../../core/product/product';
import { provideTestTranslations } from '../../core/testing/translations';
import { UtilsService } from '../../core/utils/utils.service';
import { CardCartRoad } from './card-cart-road';
import { CARD_PLACEHOLDER, ProductComponent } from './product';

interface SetUp {
  type: string;
  data: Product | CartProduct;
  maxQuantity?: number;
  imageLoading?: string;
  sizes?: string;
  /** Sections of the override record. */
  record?: Omit<CustomConfig, 'shopSlug'>;
  addToCartCards?: boolean;
  catalogMode?: boolean;
  taxIncl?: boolean;
}

async function render(setUp: SetUp) {
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  const alertSvc = { oneButton: vi.fn(async () => undefined) };
  const road = {
    busy: signal(false),
    addToCart: vi.fn(async () => undefined),
    addToPack: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({ fr: {} }),
      { provide: NavController, useValue: navCtrl },
      { provide: AlertService, useValue: alertSvc },
      { provide: CardCartRoad, useValue: road },
    ],
  });
  TestBed.inject(TranslateService).use('fr');
  const globals = TestBed.inject(Globals);
  globals.setCurrency({ id: 1, name: 'Euro', iso_code: 'EUR', default: true } as never);
  globals.setShopProtocol('https://');
  globals.setCatalogMode(setUp.catalogMode ?? false);
  globals.setCatalogModeFull(false);
  globals.taxIncl = setUp.taxIncl ?? true;
  globals.setDesignOptions(
    setUp.addToCartCards === false ? {} : { productAddToCartCards: { slug: 'yes' } },
  );
  if (setUp.record) {
    globals.setCustomConfigs([
      { shopSlug: [TestBed.inject(UtilsService).hashShopSlug()], ...setUp.record },
    ]);
  }
  const published: string[] = [];
  const events = TestBed.inject(Events);
  for (const topic of ['cart:quantity:add', 'cart:quantity:remove', 'cart:quantity:delete']) {
    events.subscribe(topic, (line) =>
      published.push(`${topic} ${(line as CartProduct).id_product}`),
    );
  }

  const fixture = TestBed.createComponent(ProductComponent);
  fixture.componentRef.setInput('type', setUp.type);
  fixture.componentRef.setInput('data', setUp.data);
  if (setUp.maxQuantity !== undefined)
    fixture.componentRef.setInput('maxQuantity', setUp.maxQuantity);
  if (setUp.imageLoading) fixture.componentRef.setInput('imageLoading', setUp.imageLoading);
  if (setUp.sizes) fixture.componentRef.setInput('sizes', setUp.sizes);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const text = (selector: string) =>
    host.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  // The toolkit's button hands its name over to the native button it draws.
  const nameOf = (button: HTMLElement) =>
    button.getAttribute('aria-label') ??
    button.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
  const button = (label: string) =>
    [...host.querySelectorAll<HTMLElement>('ion-button')].find((b) =>
      nameOf(b)?.startsWith(label),
    )!;
  return { fixture, host, text, button, navCtrl, alertSvc, road, published };
}

/** A product that shows every part a catalog card may draw. */
function fullProduct(fields: Partial<Product> = {}): Product {
  return {
    id_product: 12,
    description: { name: 'Robe portefeuille' },
    defaultImage: { url: 'shop.test/img/p/12-large_default.jpg', width: 800, height: 800 },
    weight: 0.25,
    price: {
      displayPrice: 80,
      beforeReduction: 100,
      reductionType: 'percentage',
      reductionAmount: 0.2,
      unit_price: 8,
      unit_price_unity: 'kg',
      taxIncl: true,
    },
    salePrice: {
      displayPrice: 80,
      beforeReduction: 100,
      reductionType: 'percentage',
      reductionAmount: 0.2,
    },
    remainingTime: 65_000,
    stock: { quantities: 0, isOutOfStockAllowed: 0, stock_management: true },
    ...fields,
  };
}

const PARTS: Record<string, string> = {
  badge: '.badge',
  unit: '.unit-price',
  prices: '.current-price',
  weight: '.weight',
  strip: '.strip',
  add: '.add-to-cart',
};

function partsShown(host: HTMLElement): string {
  return Object.entries(PARTS)
    .filter(([, selector]) => (host.querySelector(selector)?.textContent ?? '').trim() !== '')
    .map(([part]) => part)
    .join(' ');
}

describe('ProductComponent', () => {
  describe('what the catalog cards hide', () => {
    type Flag = 'none' | 'catalog mode' | 'price hidden' | 'not orderable';
    const everything = 'badge unit prices weight strip add';
    it.each<[type: string, flag: Flag, parts: string]>([
      ['grid_small', 'none', everything],
      ['grid_small', 'catalog mode', 'strip add'],
      ['grid_small', 'price hidden', 'weight strip add'],
      ['grid_small', 'not orderable', 'badge unit prices weight'],
      ['grid_medium', 'none', everything],
      ['grid_medium', 'catalog mode', 'strip add'],
      ['grid_medium', 'price hidden', 'badge weight strip add'],
      ['grid_medium', 'not orderable', 'unit prices weight'],
      ['grid_big', 'none', 'prices'],
      ['grid_big', 'catalog mode', ''],
      ['grid_big', 'price hidden', ''],
      ['grid_big', 'not orderable', 'prices'],
      ['list', 'none', 'prices'],
      ['list', 'catalog mode', 'prices'],
      ['list', 'price hidden', ''],
      ['list', 'not orderable', 'prices'],
      ['sales', 'none', everything],
      ['sales', 'catalog mode', 'strip add'],
      ['sales', 'price hidden', 'weight strip add'],
      ['sales', 'not orderable', 'badge unit prices weight strip'],
    ])('%s with %s shows: %s', async (type, flag, parts) => {
      const product = fullProduct();
      if (flag === 'price hidden') product.price!.show_price = false;
      if (flag === 'not orderable') product.stock!.available_for_order = false;
      const { host } = await render({
        type,
        data: product,
        catalogMode: flag === 'catalog mode',
        record: { productPage: { displayWeight: true } },
      });
      expect(partsShown(host)).toBe(parts);
    });

    it('writes the badge in whole percent and the prices in the currency', async () => {
      const { text } = await render({
        type: 'grid_medium',
        data: fullProduct({
          price: {
            displayPrice: 18.6,
            beforeReduction: 20,
            reductionType: 'percentage',
            reductionAmount: 0.07,
            taxIncl: false,
          },
        }),
      });
      expect(text('.badge')).toBe('-7%');
      expect(text('.price')).toMatch(/^20,00\s€\s18,60\s€ PRICE\.TAX_EXCL$/);
    });

    it('gives the sales card the badge of the sale price and the plain price when the product has no reduction of its own', async () => {
      const { text, host } = await render({
        type: 'sales',
        data: fullProduct({
          price: { displayPrice: 30, reductionType: null },
          salePrice: {
            displayPrice: 27,
            beforeReduction: 30,
            reductionType: 'amount',
            reductionAmount: 3,
          },
          stock: { quantities: 5 },
        }),
      });
      expect(text('.badge')).toBe('-10%');
      expect(text('.price')).toMatch(/^30,00\s€$/);
      expect(host.querySelector('.old-price')).toBeNull();
      expect(text('.strip')).toBe('01m 05s');
    });
  });

  describe('the out-of-stock strip', () => {
    it.each<[label: string, stock: Product['stock'], record: SetUp['record'], strip: string]>([
      [
        'none left, stock managed',
        { quantities: 0, stock_management: true },
        undefined,
        'categoryPage.outofstock',
      ],
      ['none left, no management field', { quantities: '0' }, undefined, 'categoryPage.outofstock'],
      ['none left, stock not managed', { quantities: 0, stock_management: false }, undefined, ''],
      ['a negative quantity', { quantities: -2 }, undefined, ''],
      ['ordering out of stock allowed', { quantities: 0, isOutOfStockAllowed: 1 }, undefined, ''],
      ['hidden on lists', { quantities: 0 }, { product: { hideOutOfStockOnList: true } }, ''],
      [
        'a wording of its own',
        { quantities: 0 },
        { product: { outOfStockText: 'app.soon' } },
        'app.soon',
      ],
    ])('%s: %j', async (_label, stock, record, strip) => {
      const { text } = await render({ type: 'grid_medium', data: fullProduct({ stock }), record });
      expect(text('.strip')).toBe(strip);
    });

    it('leaves the add-to-cart button disabled for a negative quantity', async () => {
      const { host } = await render({
        type: 'grid_small',
        data: fullProduct({ stock: { quantities: -2 } }),
      });
      expect(
        (host.querySelector('.add-to-cart') as HTMLElement & { disabled?: boolean }).disabled,
      ).toBe(true);
    });
  });

  it.each<[reviews: unknown, shown: boolean]>([
    [0, false],
    ['0', false],
    [12, true],
    ['12', true],
  ])('draws the stars when nb_reviews is %j: %s', async (count, shown) => {
    const { host } = await render({
      type: 'grid_medium',
      data: fullProduct({ netreviews: { rate: 4, nb_reviews: count as number } }),
    });
    expect(host.querySelector('app-netreviews-product') !== null).toBe(shown);
  });

  describe('pictures', () => {
    it.each<[loading: string | undefined, attribute: string, priority: string | null]>([
      [undefined, 'lazy', null],
      ['eager', 'eager', null],
      ['priority', 'eager', 'high'],
    ])('a card loading %s', async (imageLoading, attribute, priority) => {
      const { host } = await render({ type: 'grid_medium', data: fullProduct(), imageLoading });
      const img = host.querySelector('img')!;
      expect([
        img.getAttribute('src'),
        img.alt,
        img.getAttribute('width'),
        img.getAttribute('height'),
      ]).toEqual([
        'https://shop.test/img/p/12-large_default.jpg',
        'Robe portefeuille',
        '800',
        '800',
      ]);
      expect(img.getAttribute('loading')).toBe(attribute);
      expect(img.getAttribute('fetchpriority')).toBe(priority);
    });

    it('offers every rendition of its picture at the width its layout draws it', async () => {
      const rendition = (type: string, width: number) => ({
        [type]: { url: `shop.test/img/p/12-${type}.jpg`, width, height: width },
      });
      const images = [
        {
          id_image: 12,
          is_default: true,
          types: [rendition('large_default', 800), rendition('home_default', 250)],
        },
      ];
      const pictureOf = async (sizes?: string) => {
        const { host } = await render({
          type: 'grid_medium',
          data: fullProduct({ images }),
          sizes,
        });
        TestBed.resetTestingModule();
        const img = host.querySelector('img')!;
        return [img.getAttribute('srcset'), img.getAttribute('sizes')];
      };
      expect(await pictureOf('50vw')).toEqual([
        'https://shop.test/img/p/12-home_default.jpg 250w, https://shop.test/img/p/12-large_default.jpg 800w',
        '50vw',
      ]);
      // Without a layout that says how wide, the card asks for its one rendition.
      expect(await pictureOf()).toEqual([null, null]);
    });

    it.each<[label: string, data: Product | CartProduct, type: string]>([
      [
        'a product without default picture',
        { id_product: 3, description: { name: 'Mug' } },
        'grid_medium',
      ],
      [
        'a cart line whose picture is the default one',
        { id_product: 3, id_image: 'fr-default', image: 'https://shop.test/x.jpg' },
        'cart',
      ],
      [
        'a cart line without picture id',
        { id_product: 3, image: 'https://shop.test/x.jpg' },
        'cart_resume',
      ],
    ])('%s shows the placeholder', async (_label, data, type) => {
      const { host } = await render({ type, data });
      expect(host.querySelector('img')?.getAttribute('src')).toBe(CARD_PLACEHOLDER);
    });
  });

  describe('cart lines', () => {
    const line = (fields: Partial<CartProduct> = {}): CartProduct => ({
      id_product: 21,
      id_product_attribute: '4',
      id_image: '21-5',
      image: 'https://shop.test/img/p/5-home_default.jpg',
      name: 'Chemise en lin',
      attributes: 'Taille : M',
      cart_quantity: '2',
      price: '25.000000',
      price_wt: '30.000000',
      price_without_reduction: '40.000000',
      price_without_reduction_without_tax: '33.333333',
      price_with_reduction_without_tax: '25.000000',
      reduction_type: 'amount',
      ...fields,
    });

    it.each<[label: string, taxIncl: boolean, fields: Partial<CartProduct>, price: RegExp]>([
      ['with tax', true, {}, /^30,00\s€ 40,00\s€$/],
      ['without tax', false, {}, /^25,00\s€ PRICE\.TAX_EXCL 33,33\s€$/],
      [
        'without tax, no reduced amount',
        false,
        { price_with_reduction_without_tax: 0 },
        /^25,00\s€ PRICE\.TAX_EXCL$/,
      ],
      ['without reduction', true, { reduction_type: '' }, /^30,00\s€$/],
    ])('writes the price %s', async (_label, taxIncl, fields, price) => {
      const { text } = await render({ type: 'cart', data: line(fields), taxIncl });
      expect(text('.line-prices')).toMatch(price);
    });

    it('shows a gift line with its label in place of a price', async () => {
      const { text, host } = await render({ type: 'cart_gift', data: line() });
      expect(text('.line-prices')).toBe('CART_PAGE.GIFT');
      expect(host.querySelector('.line-quantity, .badge, ion-button, a')).toBeNull();
    });

    it('tells the cart page about its buttons, each named with the product, and opens nothing', async () => {
      const { button, published, navCtrl, text } = await render({ type: 'cart', data: line() });
      expect(text('.badge')).toBe('-25%');
      button('PRODUCT_COMPONENT.ADD_ONE_OF Chemise en lin').click();
      button('PRODUCT_COMPONENT.REMOVE_ONE_OF Chemise en lin').click();
      button('PRODUCT_COMPONENT.DELETE_LINE_OF Chemise en lin').click();
      expect(published).toEqual([
        'cart:quantity:add 21',
        'cart:quantity:remove 21',
        'cart:quantity:delete 21',
      ]);
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    });

    it.each<[label: string, cartPage: NonNullable<CustomConfig['cartPage']>, colours: string[]]>([
      ["this store's record", STORE_CONFIG.cartPage!, ['#e8e8e8', '#e8e8e8', '#bbbbbb']],
      ['only the delete colour', { deleteBtnBgColor: '#123456' }, ['', '', '#123456']],
      ['none', {}, ['', '', '']],
      [
        'all three, a broken one left out',
        { removeBtnBgColor: 'red', addBtnBgColor: 'rgb(0, 128, 0)', deleteBtnBgColor: 'red;}<b>' },
        ['red', 'rgb(0, 128, 0)', ''],
      ],
    ])('colours its buttons from the override record: %s', async (_label, cartPage, colours) => {
      const { host } = await render({ type: 'cart', data: line(), record: { cartPage } });
      const shown = ['.removeBtn', '.addBtn', '.deleteBtn'].map((selector) =>
        host.querySelector<HTMLElement>(selector)!.style.getPropertyValue('--background'),
      );
      expect(shown).toEqual(colours);
    });
  });

  describe('opening the product', () => {
    it('opens the product from its name, and from the see button without a second opening', async () => {
      const { host, button, navCtrl } = await render({
        type: 'grid_medium',
        data: fullProduct(),
        record: { product: { seeBtn: true } },
      });
      const link = host.querySelector<HTMLAnchorElement>('a.card-link')!;
      expect([link.textContent?.trim(), link.getAttribute('href')]).toEqual([
        'Robe portefeuille',
        '/product/12',
      ]);
      link.click();
      button('PRODUCT_COMPONENT.SEE_PRODUCT_OF Robe portefeuille').click();
      expect(navCtrl.navigateForward.mock.calls).toEqual([['/product/12'], ['/product/12']]);
    });
  });

  describe('the add-to-cart button', () => {
    const withPossibilities = (possibilities: Product['combinations']): Product =>
      fullProduct({ stock: { quantities: 5 }, combinations: possibilities });

    it.each<[label: string, product: Product, combination: number | undefined]>([
      [
        'the orderable default',
        withPossibilities({
          possibilities: [
            { id_possibility: 1, quantity: 3 },
            { id_possibility: 2, quantity: 3, is_default: '1' },
          ],
        }),
        2,
      ],
      ['no combination for a product without any', withPossibilities(undefined), undefined],
    ])('adds one piece of %s', async (_label, product, combination) => {
      const { button, road, navCtrl } = await render({ type: 'grid_medium', data: product });
      button('PRODUCT_COMPONENT.ADD_TO_CART_OF Robe portefeuille').click();
      expect(road.addToCart.mock.calls).toEqual([
        [{ idProduct: 12, quantity: 1, idCombination: combination }],
      ]);
      expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    });

    // The card stands for its default combination: another one would be a size nobody chose.
    it.each<[label: string, type: string, possibilities: Product['combinations']]>([
      [
        'a sold-out default beside an orderable size',
        'grid_medium',
        {
          possibilities: [
            { id_possibility: 1, quantity: 0, is_default: true },
            { id_possibility: 2, quantity: 3 },
          ],
        },
      ],
      [
        'no default among orderable sizes',
        'sales',
        { possibilities: [{ id_possibility: 1, quantity: 3 }] },
      ],
      [
        'a sold-out default alone',
        'sales',
        { possibilities: [{ id_possibility: 1, quantity: 0, is_default: true }] },
      ],
    ])('opens the product page for %s, adding nothing', async (_label, type, possibilities) => {
      const { button, road, navCtrl, alertSvc } = await render({
        type,
        data: withPossibilities(possibilities),
      });
      button('PRODUCT_COMPONENT.ADD_TO_CART_OF').click();
      expect(navCtrl.navigateForward.mock.calls).toEqual([['/product/12']]);
      expect(road.addToCart).not.toHaveBeenCalled();
      expect(alertSvc.oneButton).not.toHaveBeenCalled();
    });

    it('is drawn only when the design option asks for it', async () => {
      const { host } = await render({
        type: 'grid_medium',
        data: fullProduct(),
        addToCartCards: false,
      });
      expect(host.querySelector('.add-to-cart')).toBeNull();
    });
  });

  describe('the pack card', () => {
    const packProduct = (): Product => ({
      id_product: 30,
      description: { name: 'Bol' },
      stock: { quantities: 9 },
      combinations: {
        groups: [{ id_group: 1, name: 'Couleur', attributes: [] }],
        possibilities: [
          {
            id_possibility: 301,
            quantity: 0,
            is_default: true,
            attributes: [{ id_group: 1, value: 'Bleu' }],
          },
          { id_possibility: 302, quantity: 4, attributes: [{ id_group: 1, value: 'Vert' }] },
        ],
      },
    });

    it.each<
      [
        max: number | undefined,
        plus: number,
        minus: number,
        shown: string[],
        added: number | undefined,
      ]
    >([
      [3, 4, 0, ['2', '3', '3', '3'], 3],
      [3, 2, 5, ['2', '3', '2', '1', '1', '1', '1'], 1],
      [undefined, 2, 0, ['1', '1'], 1],
      [0, 1, 0, ['1'], undefined],
    ])(
      'with a maximum of %s, %s taps on plus then %s on minus',
      async (max, plus, minus, shown, added) => {
        const product = packProduct();
        const { fixture, button, text, road } = await render({
          type: 'pack',
          data: product,
          maxQuantity: max,
        });
        const counts: string[] = [];
        const tap = async (label: string) => {
          button(label).click();
          await fixture.whenStable();
          counts.push(text('.pack-count'));
        };
        for (let i = 0; i < plus; i++) await tap('PRODUCT_COMPONENT.INCREASE_QUANTITY_OF Bol');
        for (let i = 0; i < minus; i++) await tap('PRODUCT_COMPONENT.DECREASE_QUANTITY_OF Bol');
        expect(counts).toEqual(shown);
        button('PRODUCT_COMPONENT.ADD_TO_CART_OF Bol').click();
        await fixture.whenStable();
        expect(road.addToPack.mock.calls).toEqual(
          added === undefined ? [] : [[{ idProduct: 30, quantity: added, idCombination: 302 }]],
        );
        if (max === 0) expect(text('.pack-count')).toBe('0');
      },
    );

    it('offers the orderable possibilities, the chooser carrying its style class', async () => {
      const { host, fixture, road, button } = await render({
        type: 'pack',
        data: packProduct(),
        maxQuantity: 2,
      });
      const select = host.querySelector<HTMLElement & Record<string, unknown>>('ion-select')!;
      expect(select['label']).toBe('Couleur');
      expect(select['interfaceOptions']).toEqual({ cssClass: 'pack__combinations' });
      expect(
        [...host.querySelectorAll('ion-select-option')].map((option) => option.textContent?.trim()),
      ).toEqual(['Vert']);
      select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 301 } }));
      await fixture.whenStable();
      button('PRODUCT_COMPONENT.ADD_TO_CART_OF Bol').click();
      expect(road.addToPack.mock.calls[0]).toEqual([
        { idProduct: 30, quantity: 1, idCombination: 301 },
      ]);
    });

    it('shows the strip and no chooser when nothing can be ordered', async () => {
      const product = packProduct();
      product.stock = { quantities: 0 };
      product.combinations!.possibilities![1]!.quantity = 0;
      const { host, text } = await render({ type: 'pack', data: product, maxQuantity: 2 });
      expect(host.querySelector('ion-select')).toBeNull();
      expect(text('.pack-strip')).toBe('CUSTOMIZATION.NDKSTEPPINGPACK.PRODUCT.OUT_OF_STOCK');
      expect(
        (host.querySelector('.pack-add') as HTMLElement & { disabled?: boolean }).disabled,
      ).toBe(true);
    });
  });

  it('prepares a record handed over to a card already drawn', async () => {
    const first = fullProduct({ stock: { quantities: 3 } });
    const { fixture, button, road } = await render({ type: 'grid_medium', data: first });
    const next: Product = {
      ...fullProduct({ id_product: 13, stock: { quantities: 3 } }),
      combinations: { possibilities: [{ id_possibility: 131, quantity: 2, is_default: 1 }] },
    };
    fixture.componentRef.setInput('data', next);
    await fixture.whenStable();
    button('PRODUCT_COMPONENT.ADD_TO_CART_OF').click();
    expect(next.selectedQuantity).toBe(1);
    expect(road.addToCart.mock.calls).toEqual([
      [{ idProduct: 13, quantity: 1, idCombination: 131 }],
    ]);
  });

  it('draws nothing for an unknown type, yet prepares the record', async () => {
    const product: Product = { id_product: 1, weight: '1.5', description: { name: 'Lampe' } };
    const { host } = await render({ type: 'mosaic', data: product });
    expect(host.children.length).toBe(0);
    expect([product.selectedQuantity, product.weightFormatted]).toEqual([1, '1.5 kg']);
  });
});
