/*
 * These tests drive `SortSheet` against a fake action sheet controller and a fake language
 * service, so no real overlay is drawn. Each sheet the code creates is recorded in `made`, where a
 * test reads its buttons and closes it. They check the labels, the returned choice and the rule of
 * one sheet at a time.
 */
import { TestBed } from '@angular/core/testing';
import { LanguageService } from '../../core/language/language.service';
import { ActionSheetController } from '../../core/platform/overlay-controllers';
import { SortSheet } from './sort-sheet';

interface Button {
  text: string;
  role?: string;
  handler?: () => void;
}

/** A sheet controller whose sheets the test closes, through a button or another way. */
function sheets() {
  const made: { buttons: Button[]; close(button?: Button): void }[] = [];
  const controller = {
    create: vi.fn(async ({ buttons }: { buttons: Button[] }) => {
      // The promise executor runs synchronously, so `closed` is set before the sheet is recorded
      // and can be closed.
      let closed!: () => void;
      const dismissed = new Promise<void>((resolve) => (closed = resolve));
      made.push({
        buttons,
        close: (button) => {
          // The handler runs before the dismissal resolves, because `SortSheet` reads the choice
          // as soon as `onDidDismiss` settles.
          button?.handler?.();
          closed();
        },
      });
      return { present: async () => undefined, onDidDismiss: () => dismissed };
    }),
  };
  return { made, controller };
}

function setUp() {
  const { made, controller } = sheets();
  TestBed.configureTestingModule({
    providers: [
      { provide: ActionSheetController, useValue: controller },
      {
        provide: LanguageService,
        useValue: {
          // Answers at once with each key in guillemets, so a translated text cannot be mistaken
          // for a label shown as it is.
          getLanguageValues: (keys: string[], done: (values: Record<string, string>) => void) =>
            done(Object.fromEntries(keys.map((key) => [key, `«${key}»`]))),
        },
      },
    ],
  });
  return { sheet: TestBed.inject(SortSheet), made, controller };
}

const CHOICES = [
  { key: 'categoryPage.nameAsc', sort: { column: 'name', order: 'ASC' } },
  { label: 'Nouveautés', sort: { column: 'date_add', order: 'desc' } },
];

describe('the sort sheet', () => {
  it("labels the buttons with our texts or the store's, cancel last, and gives the choice", async () => {
    const t = setUp();
    const chosen = t.sheet.open(CHOICES);
    // `open` first awaits the texts and the lazily loaded controller, so the sheet does not exist
    // yet when the call returns.
    await vi.waitFor(() => expect(t.made).toHaveLength(1));
    const buttons = t.made[0].buttons;
    expect(buttons.map((button) => button.text)).toEqual([
      '«categoryPage.nameAsc»',
      'Nouveautés',
      '«categoryPage.CANCEL»',
    ]);
    expect(buttons[2].role).toBe('cancel');
    t.made[0].close(buttons[1]);
    expect(await chosen).toEqual({ column: 'date_add', order: 'desc' });
  });

  // With two choices, index 2 is the cancel button, which has no handler; `undefined` closes the
  // sheet without any button. Both must resolve with nothing.
  it.each([
    ['cancelled', 2],
    ['closed another way', undefined],
  ])('is one at a time, and free again once %s', async (_case, index) => {
    const t = setUp();
    const first = t.sheet.open(CHOICES);
    const second = t.sheet.open(CHOICES);
    expect(second).toBe(first);
    await vi.waitFor(() => expect(t.made).toHaveLength(1));
    const sheet = t.made[0];
    sheet.close(index === undefined ? undefined : sheet.buttons[index]);
    expect(await first).toBeUndefined();
    const again = t.sheet.open(CHOICES);
    await vi.waitFor(() => expect(t.made).toHaveLength(2));
    // Closing the second sheet lets `again` settle, so the test leaves no opening pending.
    t.made[1].close();
    await again;
  });
});
