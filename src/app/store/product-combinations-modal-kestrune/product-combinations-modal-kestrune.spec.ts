/*
 * Opens the size picker on hand-built product records and checks three things: what it writes back
 * into the record, what it draws, and what it closes with. The record builders feed `open`, which
 * renders the component beneath an `ion-modal` element whose `dismiss` is a mock, so a close shows
 * up as a recorded call. User actions are real clicks or `ionChange` events, while the matching
 * and availability rules are also called directly. The picker mutates the record it is given, so
 * tests read results from the same object they passed in, and one test reopens that object to see
 * what survives.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Globals } from '../../core/globals/globals';
import { ProductCombination } from '../../core/product/product-combination';
import { provideTestTranslations } from '../../core/testing/translations';
import { quantityChoices } from './combination-rules';
import { isAddAllowed } from './combinations-modal-result';
import { CombinationsProduct } from './combinations-product';
import {
  FIRST_SELECT_DELAY_MS,
  ProductCombinationsModalKestrunePage,
} from './product-combinations-modal-kestrune';

/**
 * Both amounts are equal, so a combination's price carries no reduction, unlike the product's own
 * price. Each call builds a new object, so `toBe` can tell which price object was assigned, while
 * `toEqual` compares amounts only.
 */
const price = (displayPrice: number) => ({ displayPrice, beforeReduction: displayPrice });
const possibility = (
  id: number,
  attributes: number[],
  quantity: number,
  amount = 30,
): ProductCombination => ({
  id_possibility: id,
  attributes_list: attributes,
  quantity,
  price: price(amount),
});

/** Sizes S (1), M (2), L (3): M is sold out. */
function sizes(possibilities?: ProductCombination[]): CombinationsProduct {
  // The values are chosen to be told apart: combination prices 31 to 33 differ from the product's
  // 40, and the product stock 9 differs from the stocks 3, 0 and 5. The first picture has
  // `is_default: 1`, which the strict comparison with `true` skips, so the second one is the
  // default.
  return {
    id_product: 12,
    description: { name: 'T-shirt col rond' },
    price: { displayPrice: 40, beforeReduction: 50, reductionType: 'amount', reductionAmount: 10 },
    stock: { quantities: 9, isOutOfStockAllowed: 0 },
    imagesFormatted: [
      { id_image: 1, is_default: 1, attributes: { url: 'shop.example/1.jpg' } },
      {
        id_image: 2,
        is_default: true,
        attributes: { url: 'shop.example/2.jpg', width: 800, height: 800 },
      },
    ],
    combinations: {
      groups: [
        {
          id_group: 1,
          group_name: 'Taille',
          attributes: [
            { id_attribute: 1, value: 'S' },
            { id_attribute: 2, value: 'M' },
            { id_attribute: 3, value: 'L' },
          ],
        },
      ],
      possibilities: possibilities ?? [
        possibility(10, [1], 3, 31),
        possibility(20, [2], 0, 32),
        possibility(30, [3], 5, 33),
      ],
    },
  };
}

/** Colours 7 and 8 by sizes 1 and 2. */
function colourAndSize(): CombinationsProduct {
  // Red in size 2 is left out, which gives the tests a complete pair of choices that matches
  // nothing. Size L stays in the group although no possibility here holds it.
  const product = sizes([
    possibility(71, [7, 1], 4),
    possibility(72, [7, 2], 4),
    possibility(81, [8, 1], 4),
  ]);
  // Putting colours first sets the order of both the drawn rows and the arguments to `choices`:
  // colour, then size. Matching itself ignores order, since it only asks whether each id is among
  // the choices.
  product.combinations!.groups!.unshift({
    id_group: 2,
    group_name: 'Couleur',
    attributes: [
      { id_attribute: 7, value: 'Bleu' },
      { id_attribute: 8, value: 'Rouge' },
    ],
  });
  return product;
}

/**
 * A second opening within one test must be preceded by `TestBed.resetTestingModule()`, because a
 * testing module cannot be configured again once something has been injected from it.
 */
async function open(data: CombinationsProduct, type?: string) {
  TestBed.configureTestingModule({ providers: [provideTestTranslations({ fr: {} })] });
  TestBed.inject(TranslateService).use('fr');
  const globals = TestBed.inject(Globals);
  // Protocol and currency are read once, in the component's field initialisers, so they must be
  // set before the component is created.
  globals.setShopProtocol('https://');
  globals.setCurrency({ id: 1, name: 'Euro', iso_code: 'EUR', default: true } as never);
  const fixture = TestBed.createComponent(ProductCombinationsModalKestrunePage);
  const modal = fixture.componentInstance;
  // As the modal controller does: the properties on the instance.
  modal.data = data;
  // Both properties have to be in place before the first rendering: `ngOnInit` reads the record at
  // once, and `ngAfterViewInit` uses the type to decide whether to start the timer for the first
  // select.
  modal.type = type;
  const dismiss = vi.fn(async () => true);
  const host = fixture.nativeElement as HTMLElement;
  // `addToCart` finds its modal with `closest('ion-modal')` and skips the call when there is none.
  // Without this parent, the mock would never be called.
  const sheet = document.createElement('ion-modal') as unknown as HTMLElement & {
    dismiss: typeof dismiss;
  };
  sheet.dismiss = dismiss;
  sheet.appendChild(host);
  await fixture.whenStable();
  const redraw = () => fixture.whenStable();
  // Runs of whitespace, non-breaking spaces included, collapse to one space, so expectations do
  // not depend on how the template is indented.
  const text = (selector: string) =>
    Array.from(host.querySelectorAll(selector)).map((node) =>
      node.textContent!.replace(/\s+/g, ' ').trim(),
    );
  const choose = async (element: Element, value: unknown) => {
    // The component's handlers read only `detail.value`, so this event is enough to act as a
    // choice. It also reaches values whose option is disabled, which the sold-out tests rely on.
    element.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await redraw();
  };
  const addButton = () =>
    host.querySelector<HTMLElement & { disabled: boolean }>('.combinations__add')!;
  return { fixture, modal, host, dismiss, redraw, text, choose, addButton };
}

const choices = (data: CombinationsProduct, ...selected: (number | undefined)[]) => {
  // Choices go in by group position, and a missing one becomes undefined, which matching turns
  // into an empty id. This writes to the record without telling the component, so an open modal
  // needs `onCombinationsChange()` afterwards.
  data.combinations!.groups!.forEach((group, index) => (group.selected = selected[index]));
  return data;
};

describe('ProductCombinationsModalKestrunePage', () => {
  describe('matching the choices to a combination', () => {
    // Columns after the label: record builder, expected combination id, state and stock. With
    // colour 7 alone the choices are 7 and an empty id, so [7, 1] has the right length but its 1
    // is not found. In the last case both possibilities match, and 11 replaces 10.
    it.each<[string, () => CombinationsProduct, number | undefined, string, number | undefined]>([
      ['one group: a size alone', () => choices(sizes(), 3), 30, 'combination_in_stock', 5],
      [
        'two groups, one chosen: none yet',
        () => choices(colourAndSize(), 7),
        undefined,
        'combination_invalid',
        undefined,
      ],
      [
        'two groups, both chosen',
        () => choices(colourAndSize(), 8, 1),
        81,
        'combination_in_stock',
        4,
      ],
      [
        'two groups, a pair nobody sells',
        () => choices(colourAndSize(), 8, 2),
        undefined,
        'combination_invalid',
        undefined,
      ],
      [
        'identical possibilities: the last wins',
        () => choices(sizes([possibility(10, [1], 3), possibility(11, [1], 6, 29)]), 1),
        11,
        'combination_in_stock',
        6,
      ],
    ])('%s', async (_label, make, selected, state, stock) => {
      const data = make();
      const { modal } = await open(data, 'list');
      // Opening the modal resets the price but does no matching, so choices already in the record
      // take effect only through this call.
      modal.onCombinationsChange();
      expect(data.combinations!.selected).toBe(selected);
      expect(data.isValid).toBe(state);
      expect(data.combinations!.selectedQuantity).toBe(stock);
      // For an undefined id nothing is found, and the expected price falls back to the product's
      // own object.
      const matched = data.combinations!.possibilities!.find((p) => p.id_possibility === selected);
      expect(data.currentPrice).toBe(matched ? matched.price : data.price);
    });

    it('keeps the stock of the last match when a later choice matches nothing', async () => {
      const data = choices(colourAndSize(), 7, 1);
      const { modal } = await open(data, 'list');
      modal.onCombinationsChange();
      choices(data, 8, 2);
      modal.onCombinationsChange();
      expect(data.combinations!.selected).toBeUndefined();
      // The 4 comes from combination 71. A failed match resets the id, state and price but leaves
      // this stock alone; Add still stays disabled, because the state is then
      // `combination_invalid`.
      expect(data.combinations!.selectedQuantity).toBe(4);
    });
  });

  // The last column is `enoughQuantity`, which is true for a stock of 0 whatever the quantity. For
  // a sold-out combination it is therefore the state, not this flag, that decides whether Add is
  // enabled.
  it.each<[string, number, number | string, number, string, boolean]>([
    ['in stock, quantity within it', 3, 0, 3, 'combination_in_stock', true],
    ['in stock, quantity beyond it', 3, 0, 4, 'combination_in_stock', false],
    ['sold out, ordering allowed', 0, 1, 20, 'combination_out_of_stock_allowed', true],
    ['sold out, ordering allowed as text', 0, '1', 1, 'combination_out_of_stock_allowed', true],
    ['sold out', 0, 0, 1, 'combination_out_of_stock', true],
  ])('availability %s', async (_label, stock, allowed, quantity, state, enough) => {
    const data = sizes();
    data.stock!.isOutOfStockAllowed = allowed;
    const { modal } = await open(data);
    // The quantity must be set first, since `setAvailability` compares against it at the moment of
    // the call and does not follow later changes.
    modal.selectedQuantity.set(quantity);
    expect(modal.setAvailability(data, stock, true)).toBe(state);
    expect(modal.enoughQuantity()).toBe(enough);
  });

  it('tells which states let the shopper add', () => {
    const allowed = [
      'combination_in_stock',
      'combination_out_of_stock_allowed',
      'combination_out_of_stock',
      'combination_invalid',
      'product_in_stock',
      'product_out_of_stock_allowed',
      'product_out_of_stock',
      'anything else',
      undefined,
    ].filter(isAddAllowed);
    expect(allowed).toEqual([
      'combination_in_stock',
      'combination_out_of_stock_allowed',
      'product_in_stock',
      'product_out_of_stock_allowed',
    ]);
  });

  it('counts a size sold out as soon as one of its combinations is, and one nobody holds as in stock', async () => {
    const data = colourAndSize();
    data.combinations!.possibilities![1]!.quantity = 0; // Bleu M
    const { modal } = await open(data);
    const stockOf = (id: number) => modal.isAttributeInStock({ id_attribute: id, value: '' });
    // Possibility 72 holds 7 and 2, so its zero stock marks both as sold out, even though 71 still
    // has 4 of colour 7.
    expect([7, 8, 1, 2, 99].map(stockOf)).toEqual([false, true, true, false, true]);
  });

  // A stock of 35 is capped at 20, and text is converted first. For -2 the count is raised to 0,
  // which keeps the array length valid.
  it.each<[unknown, number[]]>([
    [35, Array.from({ length: 20 }, (_, i) => i + 1)],
    [3, [1, 2, 3]],
    ['3', [1, 2, 3]],
    [0, []],
    [-2, []],
    [undefined, []],
  ])('offers quantities for a stock of %s', (stock, expected) => {
    expect(quantityChoices(stock)).toEqual(expected);
  });

  describe('the list of sizes', () => {
    it('draws every size, the sold-out one struck with "Épuisé", the chosen one marked', async () => {
      const { host, text } = await open(choices(sizes(), 3), 'list');
      expect(text('.combinations__group-name')).toEqual(['Taille']);
      expect(text('.combinations__row')).toEqual(['S', 'M Épuisé', 'L']);
      const rows = Array.from(host.querySelectorAll('.combinations__row'));
      expect(rows.map((row) => row.classList.contains('is-sold-out'))).toEqual([
        false,
        true,
        false,
      ]);
      expect(rows.map((row) => row.getAttribute('aria-current'))).toEqual([null, null, 'true']);
      expect(rows[2]!.querySelector('app-icon')).not.toBeNull();
      expect(host.querySelector('ion-select, ion-footer, .combinations__summary')).toBeNull();
    });

    it('a tap on a sold-out size chooses it and closes with it, quantity 1; a second tap sends nothing more', async () => {
      const data = sizes();
      const { host, dismiss } = await open(data, 'list');
      const rows = host.querySelectorAll<HTMLButtonElement>('.combinations__row');
      rows[1]!.click();
      rows[0]!.click();
      // The first tap sets the closing flag before anything is awaited, so the second returns
      // before it can write size 1 into the group.
      expect(dismiss.mock.calls).toEqual([[{ idCombination: 20, quantity: 1 }]]);
      expect(data.combinations!.groups![0]!.selected).toBe(2);
      expect(data.isValid).toBe('combination_out_of_stock');
      expect(data.currentPrice).toEqual(price(32));
    });

    it('with two groups, stays open until the choices make a combination, then closes with it', async () => {
      const data = colourAndSize();
      const { host, dismiss, redraw } = await open(data, 'list');
      // Rows are looked up afresh for each tap, by exact text. That works because nothing here is
      // sold out; otherwise the label would include "Épuisé".
      const row = (value: string) =>
        Array.from(host.querySelectorAll<HTMLButtonElement>('.combinations__row')).find(
          (button) => button.textContent?.trim() === value,
        )!;
      row('Rouge').click();
      await redraw();
      expect(row('Rouge').getAttribute('aria-current')).toBe('true');
      // Red comes in size 1 only: red and size 2 make nothing either.
      row('M').click();
      await redraw();
      expect(dismiss).not.toHaveBeenCalled();
      row('S').click();
      expect(dismiss.mock.calls).toEqual([[{ idCombination: 81, quantity: 1 }]]);
      expect(data.combinations!.selected).toBe(81);

      TestBed.resetTestingModule();
      // The size is already chosen in the record, so tapping the second row, Rouge, completes the
      // pair and closes at once.
      const again = await open(choices(colourAndSize(), undefined, 1), 'list');
      again.host.querySelectorAll<HTMLButtonElement>('.combinations__row')[1]!.click();
      expect(again.dismiss.mock.calls).toEqual([[{ idCombination: 81, quantity: 1 }]]);
    });
  });

  describe('the popover selects', () => {
    it('sums the product up from its default picture and current price, opening at the product price', async () => {
      const data = sizes();
      // A price left by an earlier choice; `ngOnInit` must replace it with the product's own.
      data.currentPrice = price(99);
      const { host, text } = await open(data);
      const picture = host.querySelector('img')!;
      expect(picture.getAttribute('src')).toBe('https://shop.example/2.jpg');
      expect(picture.getAttribute('width')).toBe('800');
      expect(text('.combinations__name')).toEqual(['T-shirt col rond']);
      expect(data.currentPrice).toBe(data.price);
      expect(text('.combinations__before')).toHaveLength(1);
      // The reduction of 10 on a former price of 50 gives 20 percent.
      expect(text('.combinations__badge')).toEqual(['-20%']);
    });

    it('shows the placeholder without a default picture', async () => {
      const data = sizes();
      data.imagesFormatted = [{ id_image: 1, is_default: false, attributes: { url: 'x/1.jpg' } }];
      const { host } = await open(data);
      expect(host.querySelector('img')!.getAttribute('src')).toBe(
        'assets/images/noimage-placeholder.jpg',
      );
    });

    it('disables sold-out sizes with " (Épuisé)" and opens the first select by itself after 300 ms', async () => {
      const { host } = await open(colourAndSize());
      const selects = Array.from(
        host.querySelectorAll<HTMLElement & { open: () => unknown }>('.combinations__select'),
      );
      // The mocks must replace `open` before the 300 ms timer fires. The waits below then check at
      // about 200 ms and again at about 350 ms.
      for (const select of selects) select.open = vi.fn();
      await new Promise((resolve) => setTimeout(resolve, FIRST_SELECT_DELAY_MS - 100));
      expect(selects[0]!.open).not.toHaveBeenCalled();
      await new Promise((resolve) => setTimeout(resolve, 150));
      expect(selects[0]!.open).toHaveBeenCalledWith({ target: selects[0] });
      expect(selects[1]!.open).not.toHaveBeenCalled();

      TestBed.resetTestingModule();
      const sized = await open(sizes());
      const options = Array.from(
        sized.host.querySelectorAll<HTMLElement & { disabled: boolean }>(
          '.combinations__select ion-select-option',
        ),
      );
      expect(options.map((option) => [option.textContent, option.disabled])).toEqual([
        ['S', false],
        ['M (Épuisé)', true],
        ['L', false],
      ]);
    });

    it('enables Add for quantities within the stock only, then closes with the choice', async () => {
      const data = sizes();
      const { host, choose, addButton, dismiss, text } = await open(data);
      const [size, quantity] = Array.from(host.querySelectorAll('ion-select'));
      // Nothing has been chosen, so the record has no state and `enoughQuantity` is unset; either
      // one alone disables Add.
      expect(addButton().disabled).toBe(true);
      await choose(size!, 1);
      expect(text('.combinations__price')[0]).toContain('31');
      expect(addButton().disabled).toBe(false);
      await choose(quantity!, 4);
      expect(addButton().disabled).toBe(true);
      await choose(quantity!, 3);
      expect(addButton().disabled).toBe(false);
      // The text may be bound as an attribute or as a property, so both are tried. The
      // non-breaking spaces are part of the expected text.
      expect(quantity!.getAttribute('selected-text') ?? (quantity as never)['selectedText']).toBe(
        'QTÉ \u00a0\u00a0\u00a03\u00a0\u00a0',
      );
      addButton().click();
      addButton().click();
      expect(dismiss.mock.calls).toEqual([[{ idCombination: 10, quantity: 3 }]]);
    });

    it.each<[number, boolean]>([
      [1, false],
      [0, true],
    ])(
      'a combination with no stock, ordering allowed %s: Add disabled %s for every quantity',
      async (allowed, disabled) => {
        const data = sizes();
        data.stock!.isOutOfStockAllowed = allowed;
        const { host, choose, addButton } = await open(data);
        const [size, quantity] = Array.from(host.querySelectorAll('ion-select'));
        await choose(size!, 2);
        for (const chosen of [1, 20]) {
          await choose(quantity!, chosen);
          expect(addButton().disabled).toBe(disabled);
        }
      },
    );

    it('reopened on the same record, shows the earlier size with quantity 1 and Add disabled until a new choice', async () => {
      const data = sizes();
      const first = await open(data);
      await first.choose(first.host.querySelector('ion-select')!, 3);
      TestBed.resetTestingModule();
      const again = await open(data);
      const [size, quantity] = Array.from(
        again.host.querySelectorAll<HTMLElement & { value: unknown }>('ion-select'),
      );
      expect(size!.value).toBe(3);
      expect(quantity!.value).toBe(1);
      // The state and the matched stock of 5 live on in the record, but the quantity and
      // `enoughQuantity` belong to the new component. Choosing 2 compares it with that 5, which
      // enables Add without choosing the size again.
      expect(again.addButton().disabled).toBe(true);
      await again.choose(quantity!, 2);
      expect(again.addButton().disabled).toBe(false);
    });
  });
});
