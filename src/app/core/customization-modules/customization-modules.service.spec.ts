/*
 * Exercises the customization modules service through its public methods, against the `Globals`
 * and device store of a test bed. Each test starts with `setUp`, which puts a module list into
 * `Globals` before the service is created, and then compares the answers or the stored values. Two
 * tables pair the yes/no methods with their modules, so the same cases run over all the rows. The
 * later groups cover the chat texts, the purchase limit, which reads the cart from `Globals`, and
 * the values kept under device keys.
 */
import { TestBed } from '@angular/core/testing';
import { setUpApiTestBed } from '../api/api-test-setup';
import { Cart } from '../cart/cart';
import { CustomizationModule } from '../configuration/app-configuration';
import { MemoryDeviceStore } from '../testing/memory-device-store';
import { CustomizationModulesService } from './customization-modules.service';
import { OnlinechatStatus } from './onlinechat-status';

type Svc = CustomizationModulesService;

/**
 * The default store is built anew on each call, so tests share no device data unless they pass in
 * a store of their own.
 */
function setUp(modules?: CustomizationModule[], store = new MemoryDeviceStore()) {
  const bed = setUpApiTestBed({}, store);
  // An empty array is truthy and is therefore set; only a missing list leaves `Globals` as the
  // test bed made it.
  if (modules) bed.globals.setCustomizationModules(modules);
  return { ...bed, svc: TestBed.inject(CustomizationModulesService) };
}

/** Every flag test, with the module it belongs to and the flag that switches it on. */
const FLAG_TESTS: [test: keyof Svc, module: string, flag: keyof CustomizationModule][] = [
  ['isPrivatesalesActive', 'privatesales', 'privatesales_active'],
  ['isDoofinderFacetsActive', 'doofinder', 'doofinder_facets'],
  ['isPayplugCardsActive', 'payplug', 'cards_active'],
  ['isAoirSponsorshipActive', 'all_in_one_rewards', 'sponsorship_active'],
  ['isAoirLoyaltyActive', 'all_in_one_rewards', 'loyalty_active'],
  ['isFidepiActive', 'fidepi', 'fidepi_active'],
  ['isOnlinechatActive', 'onlinechat', 'onlinechat_active'],
  ['isNdkSteppingPackActive', 'ndksteppingpack', 'ndksteppingpack_active'],
];
/**
 * These tests look for the entry alone and read no flag, so `{ name: 'verifycustomer' }` already
 * means yes.
 */
const LISTED_IS_ENOUGH: [test: keyof Svc, module: string][] = [
  ['isVerifyCustomerActive', 'verifycustomer'],
  ['isRegistrationfieldsActive', 'registrationfields'],
];

/**
 * The methods in the tables read `this`, so the service is handed over as the receiver.
 */
function ask(svc: Svc, test: keyof Svc): unknown {
  return (svc[test] as () => unknown).call(svc);
}

describe('CustomizationModulesService', () => {
  describe('module list', () => {
    it.each<[string, CustomizationModule[] | undefined]>([
      ['an empty list', []],
      ['no list at all', undefined],
    ])('answers no to everything with %s', (_label, modules) => {
      const { svc } = setUp(modules);
      // `toBe(false)` demands a real boolean: a missing entry must not leak out as `undefined`.
      for (const [test] of [...FLAG_TESTS, ...LISTED_IS_ENOUGH]) expect(ask(svc, test)).toBe(false);
      expect(svc.isCustomizationModuleActive('netreviews')).toBe(false);
      expect(svc.getCustomizationModuleData('netreviews')).toBeUndefined();
      expect(svc.getCustomizationModuleExternalData('netreviews')).toBeUndefined();
      expect(svc.getCustomizationModulesList()).toEqual([]);
      expect(svc.getExtraPopulate()).toEqual([]);
    });

    it('finds entries by their exact name, the first of a name', () => {
      // The two entries differ in `max`, "3" against 9, which shows which of them was found.
      const first = { name: 'minpurchase', external_data: { max: '3' } };
      const { svc } = setUp([
        { name: 'netreviews' },
        first,
        { name: 'minpurchase', external_data: { max: 9 } },
      ]);
      expect(svc.isCustomizationModuleActive('minpurchase')).toBe(true);
      expect(svc.isCustomizationModuleActive('MinPurchase')).toBe(false);
      expect(svc.isCustomizationModuleActive('netreview')).toBe(false);
      // Compared by identity: the caller gets the very entry that was put in the list, not a copy.
      expect(svc.getCustomizationModuleData('minpurchase')).toBe(first);
      expect(svc.getCustomizationModuleExternalData('minpurchase')).toEqual({ max: '3' });
      expect(svc.getCustomizationModuleExternalData('netreviews')).toBeUndefined();
      // Lookups stop at the first match, but the list of names keeps duplicates and their order.
      expect(svc.getCustomizationModulesList()).toEqual([
        'netreviews',
        'minpurchase',
        'minpurchase',
      ]);
      expect(svc.getExtraPopulate()).toEqual(['netreviews']);
    });

    it('reads the list of Globals as it is now', () => {
      const { svc, globals } = setUp([]);
      expect(svc.isCustomizationModuleActive('doofinder')).toBe(false);
      // The list is replaced after the service exists and has already answered once; a list cached
      // in the service would fail the next check.
      globals.setCustomizationModules([{ name: 'doofinder' }]);
      expect(svc.isCustomizationModuleActive('doofinder')).toBe(true);
    });

    it('tells a listed private-sales module from its switched-on feature', () => {
      const { svc } = setUp([{ name: 'privatesales', privatesales_active: 0 }]);
      expect(svc.isCustomizationModuleActive('privatesales')).toBe(true);
      expect(svc.isPrivatesalesActive()).toBe(false);
    });

    describe.each(FLAG_TESTS)('%s', (test, module, flag) => {
      // The last case puts the flag on an entry that comes first in the list, so it fails if the
      // flag is looked for anywhere but on the named module. With eight flag tests, these six rows
      // make 48 tests.
      it.each<[string, CustomizationModule[], boolean]>([
        ['listed without its flag', [{ name: module }], false],
        ['listed with a false flag', [{ name: module, [flag]: false }], false],
        ['listed with "" as flag', [{ name: module, [flag]: '' }], false],
        ['listed with the flag 1', [{ name: module, [flag]: 1 }], true],
        ['listed with the flag "1"', [{ name: module, [flag]: '1' }], true],
        ['the flag on another module', [{ name: 'other', [flag]: true }, { name: module }], false],
      ])('%s: %s', (_label, modules, expected) => {
        expect(ask(setUp(modules).svc, test)).toBe(expected);
      });
    });

    it.each(
      LISTED_IS_ENOUGH.flatMap(([test, module]) => [
        [test, `${module} listed`, [{ name: module }], true] as const,
        [test, 'another module listed', [{ name: 'other' }], false] as const,
      ]),
    )('%s with %s', (test, _label, modules, expected) => {
      // `as const` makes the module rows readonly, while `setUp` takes a mutable array, hence the
      // spread.
      expect(ask(setUp([...modules]).svc, test)).toBe(expected);
    });
  });

  describe('getOnlineChatValue', () => {
    // Four different texts, so a result shows both the status and the kind that selected it.
    const vars = {
      OCHAT_ONLINE_HEADER_TEXT: 'On air',
      OCHAT_ONLINE_WELCOME_TEXT: 'Hello',
      OCHAT_OFFLINE_HEADER_TEXT: 'Away',
      OCHAT_OFFLINE_WELCOME_TEXT: 'Leave a message',
    };
    // Only "header" selects the header text; another kind, such as "body", gives the welcome text.
    // An unknown status or missing texts give `undefined`.
    it.each<[string, Partial<OnlinechatStatus> | undefined, string, string | undefined]>([
      ['online header', { status: 'online', vars }, 'header', 'On air'],
      ['online welcome', { status: 'online', vars }, 'welcome', 'Hello'],
      ['offline header', { status: 'offline', vars }, 'header', 'Away'],
      ['offline, any other kind', { status: 'offline', vars }, 'body', 'Leave a message'],
      ['another status', { status: 'busy', vars }, 'header', undefined],
      ['no vars', { status: 'online' }, 'header', undefined],
      ['no status record', undefined, 'header', undefined],
    ])('%s', (_label, status, kind, expected) => {
      expect(setUp().svc.getOnlineChatValue(status, kind)).toBe(expected);
    });
  });

  describe('checkMinpurchaseProductStatus', () => {
    // Ids are text and the quantities mix text and numbers, so matching and adding must convert:
    // "2" plus 1 has to be 3, not "21".
    const cart: Cart = {
      id_cart: 42,
      products: [
        { id_product: '12', id_product_attribute: '40', quantity: '2' },
        { id_product: '7', id_product_attribute: '0', quantity: 3 },
      ],
    };
    type Case = [
      label: string,
      cart: Cart | undefined,
      max: number | string,
      quantity: number,
      idProduct: unknown,
      idAttribute: unknown,
      allowed: boolean,
    ];
    // The limit is inclusive: 2 in the cart plus 1 makes 3, allowed with a maximum of 3, while 2
    // plus 2 makes 4 and is refused. Product 7 has 3 units under combination "0", so one more is
    // refused at 3 and allowed at 4, whether the combination is missing or 0.
    it.each<Case>([
      ['2 in the cart, adding 1 reaches the maximum', cart, 3, 1, 12, 40, true],
      ['2 in the cart, adding 2 goes over', cart, 3, 2, 12, 40, false],
      ['ids given as text match the same line', cart, '3', 2, '12', '40', false],
      ['another combination of the product is not counted', cart, 3, 3, 12, 41, true],
      ['not in the cart: up to the maximum at once', cart, 3, 3, 99, 0, true],
      ['not in the cart: more than the maximum at once', cart, 3, 4, 99, 0, false],
      ['a missing combination is "0"', cart, 3, 1, 7, undefined, false],
      ['a zero combination is "0"', cart, 4, 1, 7, 0, true],
      ['no cart', undefined, 3, 3, 12, 40, true],
      ['no cart, more than the maximum', undefined, 3, 4, 12, 40, false],
      ['a cart without lines', { id_cart: 1 }, 3, 4, 12, 40, false],
    ])('%s', (_label, cartNow, max, quantity, idProduct, idAttribute, allowed) => {
      const { svc, globals } = setUp([{ name: 'minpurchase', external_data: { max } }]);
      // The cart is read from `Globals` during the check, so it must be set before the call.
      globals.setCart(cartNow);
      const ok = vi.fn();
      const refused = vi.fn();
      svc.checkMinpurchaseProductStatus(max, quantity, idProduct, idAttribute, ok, refused);
      // Exactly one of the two callbacks runs, once, and before the method returns: nothing is
      // awaited here.
      expect(ok).toHaveBeenCalledTimes(allowed ? 1 : 0);
      expect(refused).toHaveBeenCalledTimes(allowed ? 0 : 1);
    });
  });

  describe('values on the device', () => {
    // Turns a callback getter into a promise. The getter arrives detached from the service, so it
    // has to work without `this`; if it never called back, the test would time out.
    function read(get: (done: (value: unknown) => void) => void): Promise<unknown> {
      return new Promise((resolve) => get(resolve));
    }

    it('keeps the accepted age confirmation', async () => {
      const store = new MemoryDeviceStore();
      const { svc } = setUp([], store);
      expect(await read(svc.getAgepopupStorage)).toBeUndefined();
      svc.setAgepopupStorage();
      // The write is not awaited, so a read started right after it must already see the value.
      expect(await read(svc.getAgepopupStorage)).toBe(true);
      expect(store.data.get('customization_agepopup')).toBe(true);
    });

    it('writes, reads and forgets the chat in its own keys', async () => {
      const store = new MemoryDeviceStore();
      store.data.set('ochat-customer', { name: 'Zoé' });
      // A key outside the chat, there to prove that the clean-up leaves other values alone.
      store.data.set('language', 'fr');
      const { svc } = setUp([], store);
      expect(await read(svc.getOnlinechatStorageItems)).toEqual({ name: 'Zoé' });

      svc.setOnlinechatStorageThread(77);
      expect(await read(svc.getOnlinechatStorageThread)).toBe(77);
      const messages = [{ id: 1, text: 'Bonjour' }];
      // This setter reports completion through its second argument; the store is inspected only
      // after that.
      await new Promise<void>((resolve) => svc.setOnlinechatStorageMessages(messages, resolve));
      expect(store.data.get('ochat-messages')).toEqual(messages);
      expect(await read(svc.getOnlinechatStorageMessages)).toEqual(messages);

      const removed: string[] = [];
      // The original is kept, bound to its store, before the replacement below; calling
      // `store.removeItem` from inside the wrapper would recurse without end.
      const remove = store.removeItem.bind(store);
      store.removeItem = (key: string) => {
        removed.push(key);
        return remove(key);
      };
      svc.cleanOnlinechatStorage();
      // Checked without awaiting, so all three removals must be started during the call itself, in
      // this order and with no other key.
      expect(removed).toEqual(['ochat-messages', 'ochat-thread', 'ochat-customer']);
      expect(await read(svc.getOnlinechatStorageThread)).toBeUndefined();
      expect([...store.data.keys()]).toEqual(['language']);
    });
  });
});
