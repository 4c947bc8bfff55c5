/*
 * These tests drive the modal opener against a fake `ModalController` that records the props of
 * each modal it creates and lets the test close it with or without data. They check what is handed
 * to the modal, what the caller gets back, and that a new modal can be opened after a dismissal or
 * a failed creation. Each test starts with a new controller and a newly injected opener.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/platform/overlay-controllers';
import { provideTestTranslations } from '../../core/testing/translations';
import { AdvancedSearch } from './advanced-search';
import { Pmadvancedsearch4FiltersModal } from './pmadvancedsearch4-filters-modal';

/** A modal controller whose modals the test closes, or whose creation fails once. */
function modals() {
  const made: { props: Record<string, unknown>; close(data?: unknown): void }[] = [];
  let failNext = false;
  const controller = {
    failOnce: () => (failNext = true),
    create: vi.fn(async ({ componentProps }: { componentProps: Record<string, unknown> }) => {
      if (failNext) {
        // The flag is cleared before the throw, so one call of `failOnce` fails a single creation
        // and the next one succeeds.
        failNext = false;
        throw new Error('no modal');
      }
      let closed!: (value: { data?: unknown }) => void;
      const dismissed = new Promise<{ data?: unknown }>((resolve) => (closed = resolve));
      // Closing without an argument still resolves with an object, `{ data: undefined }`, the
      // shape of a dismissal without a result.
      made.push({ props: componentProps, close: (data) => closed({ data }) });
      return { present: async () => undefined, onDidDismiss: () => dismissed };
    }),
  };
  return { made, controller };
}

describe('the advanced-search modal opener', () => {
  let t: ReturnType<typeof modals>;
  let opener: Pmadvancedsearch4FiltersModal;

  beforeEach(() => {
    t = modals();
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations({}),
        { provide: ModalController, useValue: t.controller },
      ],
    });
    opener = TestBed.inject(Pmadvancedsearch4FiltersModal);
  });

  afterEach(() => TestBed.resetTestingModule());

  it('hands over the page list itself and a copy of its selection; one modal at a time', async () => {
    const list: AdvancedSearch[] = [{ id_search: 4 }];
    const selected = { '1': ['18'] };
    const first = opener.open({ availableFilters: list, selectedFilters: selected });
    // The second call passes other options yet gets the first call's promise, and a single modal
    // is made.
    expect(opener.open({})).toBe(first);
    await vi.waitFor(() => expect(t.made).toHaveLength(1));
    expect(t.made[0].props['availableFilters']).toBe(list);
    expect(t.made[0].props['selectedFilters']).toEqual(selected);
    // Equal content but another object: changes the modal makes to the selection's top level do
    // not reach the page's own record, whereas the list above is shared.
    expect(t.made[0].props['selectedFilters']).not.toBe(selected);
    t.made[0].close({ filters: { id_search: 4 } });
    expect(await first).toEqual({ filters: { id_search: 4 } });
  });

  it('is free again after a dismissal without result and after a failed opening', async () => {
    const first = opener.open({});
    await vi.waitFor(() => expect(t.made).toHaveLength(1));
    t.made[0].close();
    expect(await first).toBeUndefined();
    t.controller.failOnce();
    await expect(opener.open({})).rejects.toThrow('no modal');
    const again = opener.open({});
    // The failed creation recorded nothing, so this modal is the second in `made`, at index 1.
    await vi.waitFor(() => expect(t.made).toHaveLength(2));
    t.made[1].close();
    await again;
  });
});
