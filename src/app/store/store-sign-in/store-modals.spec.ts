/*
 * Drives StoreModals against a fake modal controller and toast service that record what is shown.
 * A fake modal counts as open until the test calls its `close`, so taps can be made to overlap at
 * will. The tests await `opened` before touching a modal, then await the taps themselves before
 * reading the toasts, because the dismiss text comes after the closing.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastService } from '../../core/feedback/toast.service';
import { ExtraModal } from './extra-modal';
import { StoreModals } from './store-modals';

@Component({ selector: 'app-sales-stub', template: '' })
class SalesStub {}

/** Modals that close when the test says; the first `refusals` screens fail to load. */
function setUp(refusals = 0) {
  const modals: { name: string; close: () => void }[] = [];
  const create = vi.fn(async (options: { htmlAttributes: { 'aria-label': string } }) => {
    let close!: () => void;
    const closed = new Promise<object>((resolve) => (close = () => resolve({})));
    modals.push({ name: options.htmlAttributes['aria-label'], close });
    return { present: async () => undefined, onDidDismiss: () => closed };
  });
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ModalController, useValue: { create } },
      { provide: ToastService, useValue: { show: async (text: string) => void toasts.push(text) } },
    ],
  });
  const extra: ExtraModal = {
    text: 'Voir les ventes en cours',
    dismissText: 'Connectez-vous pour en profiter',
    page: async () => {
      // The count drops at each load: with `setUp(1)` the first load throws and the second returns
      // the screen.
      if (refusals-- > 0) throw new Error('chunk lost');
      return SalesStub;
    },
  };
  // `create` is reached only after dynamic imports have resolved, hence the polling and the long
  // limit.
  const opened = (count: number) =>
    vi.waitFor(() => expect(modals.length).toBe(count), { timeout: 20_000 });
  return { modals: TestBed.inject(StoreModals), shown: modals, toasts, extra, opened };
}

describe('StoreModals', () => {
  it('opens one modal and shows its dismiss text once for taps until that text is up, on either page', async () => {
    const bed = setUp();
    const taps = [bed.modals.openExtraModal(bed.extra), bed.modals.openExtraModal(bed.extra)];
    await bed.opened(1);
    // The first modal is still open here, so the content page is held back by the same guard as
    // the extra modal.
    taps.push(bed.modals.openCms(3), bed.modals.openExtraModal(bed.extra));
    bed.shown[0]!.close();
    await Promise.all(taps);
    expect(bed.shown.map((modal) => modal.name)).toEqual(['Voir les ventes en cours']);
    expect(bed.toasts).toEqual(['Connectez-vous pour en profiter']);

    const cms = bed.modals.openCms(3);
    await bed.opened(2);
    expect(bed.shown[1]!.name).toBe('Conditions générales de vente');
    bed.shown[1]!.close();
    await cms;
    expect(bed.toasts).toHaveLength(1);
  });

  it('opens again after a screen that could not be fetched', async () => {
    const bed = setUp(1);
    // The load rejects before `create` is called, so no modal is recorded and the retry is the one
    // `opened(1)` counts.
    await expect(bed.modals.openExtraModal(bed.extra)).rejects.toThrow('chunk lost');
    expect(bed.toasts).toEqual([]);
    const again = bed.modals.openExtraModal(bed.extra);
    await bed.opened(1);
    bed.shown[0]!.close();
    await again;
    expect(bed.toasts).toEqual(['Connectez-vous pour en profiter']);
  });
});
