import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Globals } from '../../core/globals/globals';
import { SLIDER } from '../../core/platform/slider';
import { ProductImage } from '../../core/product/product-image';
import { ServerService } from '../../core/server/server.service';
import { FakeIdleCallbacks } from '../../core/testing/fake-idle-callbacks';
import { FakeSlider } from '../../core/testing/fake-slider';
import { provideTestTranslations } from '../../core/testing/translations';
import { formatImages } from './formatted-image';
import { KestruneCardProduct } from './kestrune-card-product';
import { ProductKestruneComponent } from './product-kestrune';

const picture = (id: number, isDefault = false): ProductImage => ({
  id_image: id,
  is_default: isDefault,
  types: [
    { home_default: { url: `shop.example/${id}-home.jpg`, width: 250, height: 250 } },
    { large_default: { url: `shop.example/${id}-large.jpg`, width: 800, height: 800 } },
  ],
});

function product(fields: Partial<KestruneCardProduct> = {}): KestruneCardProduct {
  return {
    id_product: 12,
    description: { name: 'T-shirt col rond' },
    price: { displayPrice: 30, beforeReduction: 40, reductionType: 'amount', reductionAmount: 10 },
    stock: { quantities: 5 },
    images: [picture(1, true), picture(2), picture(3)],
    ...fields,
  };
}

interface SetUp {
  type?: string;
  data?: KestruneCardProduct;
  catalogMode?: boolean;
  browser?: boolean;
  eager?: boolean;
}

async function render({
  type = 'grid_medium',
  data = product(),
  catalogMode = false,
  browser = true,
  eager = false,
}: SetUp = {}) {
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  const slider = new FakeSlider();
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({
        fr: {
          PRODUCT_COMPONENT: { ADD_TO_CART_OF: 'Ajouter au panier :' },
          PRIVATE: { kestrune: { CARD: { SHOW_PICTURE: 'Voir la photo' } } },
        },
      }),
      { provide: NavController, useValue: navCtrl },
      { provide: SLIDER, useValue: slider },
      ...(browser ? [] : [{ provide: ServerService, useValue: { isBrowser: false } }]),
    ],
  });
  TestBed.inject(TranslateService).use('fr');
  const globals = TestBed.inject(Globals);
  globals.setCurrency({ id: 1, name: 'Euro', iso_code: 'EUR', default: true } as never);
  globals.setShopProtocol('https://');
  globals.setCatalogMode(catalogMode);
  globals.setCatalogModeFull(false);
  const fixture = TestBed.createComponent(ProductKestruneComponent);
  fixture.componentRef.setInput('type', type);
  fixture.componentRef.setInput('data', data);
  fixture.componentRef.setInput('eager', eager);
  const emitted: KestruneCardProduct[] = [];
  fixture.componentInstance.onAddToCart.subscribe((record) => emitted.push(record));
  await fixture.whenStable();
  await new Promise((resolve) => setTimeout(resolve));
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const text = (selector: string) =>
    Array.from(host.querySelectorAll(selector)).map((node) =>
      node.textContent!.replace(/\s+/g, ' ').trim(),
    );
  const basket = () => host.querySelector<HTMLButtonElement>('.card__basket');
  return { fixture, host, navCtrl, slider, emitted, text, basket, data };
}

describe('ProductKestruneComponent', () => {
  it('lists the "large_default" rendition of each picture, else the first of its first entry', () => {
    const odd: ProductImage = {
      id_image: 9,
      is_default: false,
      types: [{ small_default: { url: 's/9.jpg' } }, { thickbox_default: { url: 't/9.jpg' } }],
    };
    const twice: ProductImage = {
      id_image: 8,
      is_default: true,
      types: [{ large_default: { url: 'first/8.jpg' } }, { large_default: { url: 'last/8.jpg' } }],
    };
    expect(formatImages([picture(1, true), odd, twice, { id_image: 7 }], 'large_default')).toEqual([
      {
        id_image: 1,
        is_default: true,
        attributes: { url: 'shop.example/1-large.jpg', width: 800, height: 800 },
        srcset: 'shop.example/1-home.jpg 250w, shop.example/1-large.jpg 800w',
      },
      { id_image: 9, is_default: false, attributes: { url: 's/9.jpg' } },
      { id_image: 8, is_default: true, attributes: { url: 'first/8.jpg' } },
    ]);
  });

  it('writes its picture list into the record and draws one slide each, with its dots', async () => {
    const { host, data, slider } = await render();
    expect(data.imagesFormatted?.map((image) => image.attributes.url)).toEqual([
      'shop.example/1-large.jpg',
      'shop.example/2-large.jpg',
      'shop.example/3-large.jpg',
    ]);
    const pictures = Array.from(host.querySelectorAll('.swiper-slide img'));
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
      'https://shop.example/1-large.jpg',
      'https://shop.example/2-large.jpg',
      'https://shop.example/3-large.jpg',
    ]);
    expect(pictures[0]!.getAttribute('width')).toBe('800');
    expect(pictures[0]!.getAttribute('alt')).toBe('T-shirt col rond');
    expect(slider.runs).toHaveLength(1);
    expect(slider.runs[0]!.options.pagination).toEqual({
      container: host.querySelector('.card__pager'),
      bulletLabel: 'Voir la photo {{index}}',
    });
  });

  describe('until the browser is idle or the shopper reaches the tile', () => {
    let idle: FakeIdleCallbacks;
    beforeEach(() => (idle = new FakeIdleCallbacks().install()));
    afterEach(() => vi.unstubAllGlobals());

    it.each<[label: string, reach: (host: HTMLElement) => void]>([
      ['idle', () => idle.goIdle()],
      ['touched', (host) => host.dispatchEvent(new Event('touchstart'))],
      ['pointed at', (host) => host.dispatchEvent(new Event('pointerenter'))],
      [
        'focused',
        (host) =>
          host.querySelector('a')!.dispatchEvent(new FocusEvent('focusin', { bubbles: true })),
      ],
    ])('draws the first picture alone, then all and the slider once %s', async (_label, reach) => {
      const { fixture, host, slider } = await render();
      const asked = idle.waiting();
      const slides = () => host.querySelectorAll('.swiper-slide img');
      expect(slides()).toHaveLength(1);
      expect(slider.runs).toHaveLength(0);
      reach(host);
      await fixture.whenStable();
      await new Promise((resolve) => setTimeout(resolve));
      expect(slides()).toHaveLength(3);
      expect(slider.runs).toHaveLength(1);
      // Started, the tile no longer waits for the browser to go idle.
      expect(idle.waiting().filter((handle) => asked.includes(handle))).toEqual([]);
    });
  });

  it.each<[type: string, eager: boolean, sizes: string, priority: string | null]>([
    ['grid_medium', true, '(min-width: 768px) 25vw, (min-width: 576px) 33vw, 50vw', 'high'],
    ['grid_small', false, '(min-width: 768px) 33vw, (min-width: 576px) 50vw, 100vw', null],
  ])(
    'asks a %s picture at its drawn size from every rendition (first row %s)',
    async (type, eager, sizes, priority) => {
      const { host } = await render({ type, eager, browser: false });
      const first = host.querySelector('img.card__picture')!;
      expect(first.getAttribute('srcset')).toBe(
        'https://shop.example/1-home.jpg 250w, https://shop.example/1-large.jpg 800w',
      );
      expect(first.getAttribute('sizes')).toBe(sizes);
      expect(first.getAttribute('fetchpriority')).toBe(priority);
      expect(first.getAttribute('loading')).toBe(eager ? null : 'lazy');
    },
  );

  it('on the server draws the first picture alone, as a plain picture', async () => {
    const { host, slider } = await render({ browser: false });
    expect(host.querySelectorAll('img.card__picture')).toHaveLength(1);
    expect(host.querySelector('img')!.getAttribute('height')).toBe('800');
    expect(slider.runs).toHaveLength(0);
  });

  it('without pictures shows the placeholder and no slider', async () => {
    const { host, slider } = await render({ data: product({ images: [] }) });
    expect(host.querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/noimage-placeholder.jpg',
    );
    expect(slider.runs).toHaveLength(0);
  });

  it('shows the basket button past the first picture only, out of reach while hidden', async () => {
    const { fixture, slider, basket } = await render();
    const hidden = () => [
      basket()!.classList.contains('is-shown'),
      basket()!.getAttribute('aria-hidden'),
      basket()!.getAttribute('tabindex'),
    ];
    expect(hidden()).toEqual([false, 'true', '-1']);
    slider.runs[0]!.moveTo(1);
    await fixture.whenStable();
    expect(hidden()).toEqual([true, null, null]);
    slider.runs[0]!.moveTo(0);
    await fixture.whenStable();
    expect(hidden()).toEqual([false, 'true', '-1']);
  });

  it('a basket tap hands the record to the page once and opens nothing; a tile tap opens the product', async () => {
    const { fixture, host, slider, basket, emitted, navCtrl, data } = await render();
    slider.runs[0]!.moveTo(2);
    await fixture.whenStable();
    expect(basket()!.getAttribute('aria-label')).toBe('Ajouter au panier : T-shirt col rond');
    basket()!.click();
    expect(emitted).toEqual([data]);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    host.querySelector<HTMLElement>('.card__picture')!.click();
    host.querySelector<HTMLElement>('a.card__name')!.click();
    expect(navCtrl.navigateForward.mock.calls).toEqual([['/product/12'], ['/product/12']]);
  });

  it.each<[string, unknown]>([
    ['0', 0],
    ['absent', undefined],
  ])('a product with stock %s is darkened and takes no tap', async (_label, quantities) => {
    const { fixture, host, slider, basket, navCtrl } = await render({
      data: product({ stock: { quantities: quantities as number } }),
    });
    expect(host.querySelector('.card__sold-out')).not.toBeNull();
    expect(host.querySelector('a.card__name')).toBeNull();
    slider.runs[0]!.moveTo(1);
    await fixture.whenStable();
    expect(basket()!.classList.contains('is-shown')).toBe(false);
    host.querySelector<HTMLElement>('.card__sold-out')!.click();
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
  });

  it.each<[string, Partial<KestruneCardProduct['price']>, string[]]>([
    [
      'amount 10 on 40',
      { reductionType: 'amount', reductionAmount: 10, beforeReduction: 40 },
      ['-25%'],
    ],
    [
      'percentage 0.2',
      { reductionType: 'percentage', reductionAmount: 0.2, beforeReduction: 50 },
      ['-20%'],
    ],
    ['no reduction', { reductionType: null, reductionAmount: 0 }, []],
  ])('badge for %s', async (_label, reduction, badge) => {
    const data = product({ price: { displayPrice: 30, ...reduction } });
    const { text } = await render({ data });
    expect(text('.card__badge')).toEqual(badge);
    expect(text('.card__before')).toHaveLength(badge.length);
  });

  it.each<[string, string[], string[]]>([
    [
      'grid_small',
      [
        '.card--small .swiper',
        '.card__basket',
        '.card__name',
        '.card__badge',
        '.card__prices--inline',
      ],
      [],
    ],
    [
      'grid_medium',
      ['.card--medium .swiper', '.card__basket', '.card__name', '.card__badge'],
      ['.card__prices--inline'],
    ],
    [
      'grid_big',
      ['.card--big img', '.card__before'],
      ['.swiper', '.card__basket', '.card__name', '.card__badge', '.card__brand', '.card__sizes'],
    ],
    ['list', [], ['.card', 'img']],
  ])('%s draws what its type shows', async (type, present, absent) => {
    const data = product({
      manufacturer_img: 'https://shop.example/brand.png',
      displayManufacturerImg: true,
      displayPrivatesalesAvailableSize: true,
      displayPrivatesalesAvailableSizeMinimal: true,
      privatesalesAvailableSize: ['S', 'M'],
      defaultImage: { url: 'shop.example/1-large.jpg', width: 800, height: 800 },
    });
    const { host } = await render({ type, data });
    for (const selector of present) expect(host.querySelector(selector), selector).not.toBeNull();
    for (const selector of absent) expect(host.querySelector(selector), selector).toBeNull();
  });

  it('grid_big shows the default picture, else the placeholder', async () => {
    const shown = await render({
      type: 'grid_big',
      data: product({ defaultImage: { url: 'shop.example/5.jpg', width: 500, height: 500 } }),
    });
    expect(shown.host.querySelector('img')!.getAttribute('src')).toBe('https://shop.example/5.jpg');
    TestBed.resetTestingModule();
    const none = await render({ type: 'grid_big' });
    expect(none.host.querySelector('img')!.getAttribute('src')).toBe(
      'assets/images/noimage-placeholder.jpg',
    );
  });

  it.each<[string, Partial<KestruneCardProduct>, boolean, string[]]>([
    [
      'logo and sizes',
      {
        manufacturer_img: 'https://b/l.png',
        displayManufacturerImg: true,
        displayPrivatesalesAvailableSize: true,
        displayPrivatesalesAvailableSizeMinimal: true,
        privatesalesAvailableSize: ['S', 'M', 'L'],
      },
      true,
      ['Dispo : S, M, L'],
    ],
    [
      'a logo not asked for, sizes half asked',
      {
        manufacturer_img: 'https://b/l.png',
        displayPrivatesalesAvailableSize: true,
        privatesalesAvailableSize: ['S'],
      },
      false,
      [],
    ],
    ['no logo to show', { displayManufacturerImg: true }, false, []],
  ])('%s', async (_label, fields, logo, sizes) => {
    const { host, text } = await render({ data: product(fields) });
    expect(host.querySelector('.card__brand') !== null).toBe(logo);
    expect(text('.card__sizes')).toEqual(sizes);
  });

  it('in catalog mode hides prices and badge, and keeps the rest', async () => {
    const { host } = await render({ catalogMode: true });
    expect(host.querySelector('.card__prices, .card__badge')).toBeNull();
    expect(host.querySelector('.card__name')).not.toBeNull();
    expect(host.querySelector('.card__basket')).not.toBeNull();
  });
});
