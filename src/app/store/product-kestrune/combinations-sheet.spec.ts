/*
 * Checks that overlapping calls share one sheet and that a closed or refused sheet makes way for a
 * new one. The fake controller keeps one closing function per sheet it makes, so a test waits with
 * `opened` for a rank, counted from 1, then closes that sheet through `sheets`, indexed from 0.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { Product } from '../../core/product/product';
import { provideTestTranslations } from '../../core/testing/translations';
import { CombinationsModalResult } from '../product-combinations-modal-kestrune/combinations-modal-result';
import { ModalCombinationsSheet } from './combinations-sheet';

/** A modal controller whose sheets close when the test says; `refusals` creations fail first. */
function setUp(refusals = 0) {
  const sheets: ((data?: CombinationsModalResult) => void)[] = [];
  const create = vi.fn(async () => {
    // The count drops after the comparison: with 1, the first creation throws and the second
    // passes. A refused creation adds nothing to `sheets`, so ranks count only sheets that were
    // made.
    if (refusals-- > 0) throw new Error('the sheet could not be made');
    let close!: (data?: CombinationsModalResult) => void;
    const closed = new Promise<{ data?: CombinationsModalResult }>(
      (resolve) => (close = (data) => resolve({ data })),
    );
    sheets.push(close);
    return { present: async () => undefined, onDidDismiss: () => closed };
  });
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({ fr: {} }),
      { provide: ModalController, useValue: { create } },
    ],
  });
  /** Resolves once the sheet of that rank is open (the first waits for the sheet's code). */
  const opened = (rank: number) =>
    vi.waitFor(() => expect(sheets.length).toBe(rank), { timeout: 20_000 });
  return { sheet: TestBed.inject(ModalCombinationsSheet), create, sheets, opened };
}

const BAG: Product = { id_product: 118 };
const PICK = { idCombination: 703, quantity: 1 };

describe('ModalCombinationsSheet', () => {
  it('opens one sheet for a second call before it is up or while it is open, then one again once it has closed', async () => {
    const bed = setUp();
    const first = bed.sheet.open(BAG);
    const early = bed.sheet.open(BAG);
    await bed.opened(1);
    const late = bed.sheet.open(BAG, { selects: true });
    // One close answers all three callers. The `selects` of the late call changes nothing, since
    // that call joins the open sheet.
    bed.sheets[0]!(PICK);
    expect(await Promise.all([first, early, late])).toEqual([PICK, PICK, PICK]);
    expect(bed.create).toHaveBeenCalledTimes(1);

    // Closed without a choice, the sheet lets the next call open another.
    const again = bed.sheet.open(BAG);
    await bed.opened(2);
    bed.sheets[1]!();
    expect(await again).toBeUndefined();
    // Nobody awaits this third call, whose sheet stays open: it shows that closing without a pick
    // also frees the way.
    void bed.sheet.open(BAG);
    await bed.opened(3);
  });

  it('opens again after a sheet that could not open', async () => {
    const bed = setUp(1);
    await expect(bed.sheet.open(BAG)).rejects.toThrow('the sheet could not be made');
    const next = bed.sheet.open(BAG);
    await bed.opened(1);
    bed.sheets[0]!(PICK);
    expect(await next).toEqual(PICK);
  });
});
