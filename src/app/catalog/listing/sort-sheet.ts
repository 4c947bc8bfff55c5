import { Injectable, inject } from '@angular/core';
import { CategorySort } from '../../core/category/category-sort';
import { lazyController } from '../../core/feedback/lazy-controller';
import { LanguageService } from '../../core/language/language.service';
import { oneAtATime } from '../../core/utils/one-at-a-time';

/** One button of the sheet: a translation key, or a text of the store's shown as it is. */
export interface SortSheetChoice {
  key?: string;
  label?: string;
  sort: CategorySort;
}

/** The listings' sort sheet, its controller fetched at the first opening. */
@Injectable({ providedIn: 'root' })
export class SortSheet {
  private readonly languageSvc = inject(LanguageService);
  private readonly actionSheetCtrl = lazyController(() =>
    import('../../core/platform/overlay-controllers').then((m) => m.ActionSheetController),
  );

  /**
   * Resolves with the chosen sort once the sheet has closed, nothing when it was cancelled. One
   * sheet at a time: a call while it is on its way or open gets its promise.
   */
  readonly open = oneAtATime(
    async (choices: readonly SortSheetChoice[]): Promise<CategorySort | undefined> => {
      const keys = [
        'categoryPage.sortBy',
        'categoryPage.CANCEL',
        ...choices.flatMap((choice) => (choice.key ? [choice.key] : [])),
      ];
      const texts = await new Promise<Record<string, string>>((resolve) =>
        this.languageSvc.getLanguageValues(keys, (values) =>
          resolve(values as Record<string, string>),
        ),
      );
      let chosen: CategorySort | undefined;
      const sheet = await (
        await this.actionSheetCtrl()
      ).create({
        header: texts['categoryPage.sortBy'],
        buttons: [
          ...choices.map((choice) => ({
            text: choice.key ? texts[choice.key] : (choice.label ?? ''),
            handler: () => {
              chosen = { ...choice.sort };
            },
          })),
          { text: texts['categoryPage.CANCEL'], role: 'cancel' },
        ],
      });
      await sheet.present();
      await sheet.onDidDismiss();
      return chosen;
    },
  );
}
