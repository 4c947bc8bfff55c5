/*
 * Checks that `AddressForms` keeps at most one form open at a time, shares its result among the
 * callers that asked meanwhile, and can open again after a close or a failure. The fake controller
 * records each opening with a `close` function, so the test decides when a form ends.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTestTranslations } from '../../core/testing/translations';
import { AddressFormResult } from './address-form-page';
import { AddressForms } from './address-forms';

/**
 * A modal controller whose forms close when the test says, or whose opening fails. The forms'
 * code is fetched first, so that an opening waits for nothing else.
 */
async function setUp() {
  await Promise.all([
    import('../account-addresses-add/account-addresses-add'),
    import('../account-addresses-edit/account-addresses-edit'),
  ]);
  const opened: { props: unknown; close: (data?: AddressFormResult) => void }[] = [];
  let failNext = false;
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations({}),
      {
        provide: ModalController,
        useValue: {
          create: async (options: { componentProps?: unknown }) => {
            if (failNext) {
              // Cleared before the throw, so only one opening fails and the next goes through.
              failNext = false;
              throw new Error('the form could not be fetched');
            }
            // The promise runs its executor at once, so `close` is assigned before it is pushed
            // below.
            let close!: (data?: AddressFormResult) => void;
            const dismissed = new Promise<{ data?: AddressFormResult }>(
              (done) => (close = (data) => done({ data })),
            );
            opened.push({ props: options.componentProps, close });
            return { present: async () => undefined, onDidDismiss: () => dismissed };
          },
        },
      },
    ],
  });
  return {
    forms: TestBed.inject(AddressForms),
    opened,
    failNextOpening: () => (failNext = true),
  };
}

describe('AddressForms', () => {
  it('opens one form for quick taps, whichever form they ask, and another once it has closed', async () => {
    const { forms, opened } = await setUp();
    const first = forms.openAdd();
    const second = forms.openAdd();
    const edit = forms.openEdit(31);
    // Opening is asynchronous, so the record appears only some time after the calls.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    opened[0]!.close({ isCreated: true });
    // The edit call gets the add form's result too, which shows that it joined the open form
    // instead of queueing its own.
    expect(await Promise.all([first, second, edit])).toEqual([
      { isCreated: true },
      { isCreated: true },
      { isCreated: true },
    ]);

    const next = forms.openEdit(31);
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    expect(opened[1]!.props).toEqual({ idParam: 31 });
    // Closing without data stands for the close control, and the caller gets undefined.
    opened[1]!.close();
    expect(await next).toBeUndefined();
  });

  it('is free again after an opening that failed', async () => {
    const { forms, opened, failNextOpening } = await setUp();
    failNextOpening();
    await expect(forms.openAdd()).rejects.toThrow('the form could not be fetched');
    const again = forms.openAdd();
    // The failed opening threw before it was recorded, so the one entry is the second attempt.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    opened[0]!.close({ isCreated: true });
    expect(await again).toEqual({ isCreated: true });
  });
});
