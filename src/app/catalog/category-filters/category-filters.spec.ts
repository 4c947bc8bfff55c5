import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { LoadingService } from '../../core/feedback/loading.service';
import { provideTestTranslations } from '../../core/testing/translations';
import { CategoryFiltersPage } from './category-filters';
import { LayeredFilter } from './layered-filter';

/**
 * Builds fresh objects at each call, which matters because the page writes its ticks into them:
 * brands([3, 0]) gives Korrig 3 matches and Lune none.
 */
const brands = (counts: [number, number]): LayeredFilter => ({
  type: 'manufacturer',
  name: 'Marque',
  values: { '1': { name: 'Korrig', nbr: counts[0] }, '2': { name: 'Lune', nbr: counts[1] } },
});

/**
 * Replies are used up in order, one for each request; a request beyond the end of the queue fails.
 */
async function open(replies: ('fail' | LayeredFilter[])[], withList = true) {
  const sent: string[] = [];
  const modules = {
    getBlocklayeredFilters: vi.fn(
      (filters: string, _id: unknown, ok: (data: unknown) => void, fail: () => void) => {
        sent.push(filters);
        const reply = replies.shift();
        // The callback runs before the request call returns, so awaiting checkboxChange or reset
        // is enough to have the reply handled.
        if (!reply || reply === 'fail') fail();
        else ok({ layer: { filters: reply } });
      },
    ),
  };
  const loading = { show: vi.fn(async () => undefined), dismiss: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTestTranslations({}),
      { provide: CustomizationModulesService, useValue: modules },
      { provide: LoadingService, useValue: loading },
    ],
  });
  const fixture = TestBed.createComponent(CategoryFiltersPage);
  const page = fixture.componentInstance;
  const list = [brands([3, 4])];
  // Inputs must be set before the first detectChanges, which runs ngOnInit, where the list is
  // read.
  page.availableFilters = withList ? list : undefined;
  page.idCategory = 4;
  fixture.detectChanges();
  // validate() looks for its modal with closest('ion-modal'), so the page's element has to sit
  // inside one.
  const modal = document.createElement('ion-modal') as HTMLElement & { dismiss: unknown };
  const dismiss = vi.fn(async () => true);
  modal.dismiss = dismiss;
  modal.appendChild(fixture.nativeElement);
  return { page, list, sent, dismiss, loading };
}

const tick = (checked: boolean) => new CustomEvent('ionChange', { detail: { checked } });

describe('the layered filters modal', () => {
  it('sends the selection at a tick and ticks the new list from it', async () => {
    const { page, list, sent, dismiss, loading } = await open([[brands([3, 0])]]);
    await page.checkboxChange(list[0]!, '1', tick(true));
    expect(sent).toEqual(['{"manufacturer":["1"]}']);
    // The page's list is left unticked; the new one carries the tick.
    expect(list[0]!.values!['1']!.isChecked).toBe(false);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    // The result is read from the ticks of the list now drawn, so it also proves that the stored
    // selection was applied to the reply.
    page.validate();
    expect(dismiss).toHaveBeenCalledWith({ filters: { manufacturer: ['1'] } });
  });

  it('keeps the tick and the selection silently when the request fails', async () => {
    const { page, list, sent, dismiss, loading } = await open(['fail']);
    await page.checkboxChange(list[0]!, '2', tick(true));
    expect(sent).toHaveLength(1);
    expect(list[0]!.values!['2']!.isChecked).toBe(true);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
    page.validate();
    expect(dismiss).toHaveBeenCalledWith({ filters: { manufacturer: ['2'] } });
  });

  it('gives an empty selection after Reset then Validate', async () => {
    const { page, list, sent, dismiss } = await open([[brands([3, 0])], [brands([3, 4])]]);
    await page.checkboxChange(list[0]!, '1', tick(true));
    await page.reset();
    // Reset sends a JSON-encoded empty string, not an empty object.
    expect(sent[1]).toBe('""');
    page.validate();
    expect(dismiss).toHaveBeenCalledWith({ filters: {} });
  });

  it('closes without a result when it has no list', async () => {
    const { page, dismiss } = await open([], false);
    page.validate();
    // No argument at all, unlike the { filters: {} } of an emptied selection.
    expect(dismiss).toHaveBeenCalledWith();
  });
});
