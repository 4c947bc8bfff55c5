/*
 * Renders the spinner component with chosen inputs and reads the result from the DOM: the
 * attributes and size of the ion-spinner, and the alignment style on the host element. The tests
 * go through one render helper, which sets up the module, applies the inputs and waits for the
 * view to settle before handing back both elements.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { provideTestTranslations } from '../../testing/translations';
import { LoadingSpinnerComponent } from './loading-spinner';

async function render(inputs: Record<string, string | undefined>) {
  TestBed.configureTestingModule({
    providers: [provideTestTranslations({ fr: { app: { LOADING: 'Chargement' } } })],
  });
  const fixture = TestBed.createComponent(LoadingSpinnerComponent);
  // An input left out of the record stays undefined, which is how the tests reach the defaults.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  const spinner = host.querySelector('ion-spinner') as HTMLIonSpinnerElement;
  return { host, spinner };
}

describe('LoadingSpinnerComponent', () => {
  it('with no input shows an 80-pixel "dots" spinner in the primary colour, centred', async () => {
    const { host, spinner } = await render({});
    expect(spinner.name).toBe('dots');
    expect(spinner.color).toBe('primary');
    expect([spinner.style.width, spinner.style.height]).toEqual(['80px', '80px']);
    expect(host.style.justifyContent).toBe('center');
  });

  it('is named for what it says, in the language in use', async () => {
    const { spinner } = await render({});
    await TestBed.inject(TranslateService).use('fr').toPromise();
    // Changing the language does not by itself rewrite the attribute; the tick runs the change
    // detection that lets the translate pipe put the new text there.
    TestBed.tick();
    expect(spinner.getAttribute('aria-label')).toBe('Chargement');
  });

  // "large" has no entry in the size table, so it stands for any unknown size and falls back to 80
  // pixels.
  it.each([
    ['small', '30px'],
    ['xsmall', '20px'],
    ['large', '80px'],
  ])('size %s draws %s', async (size, pixels) => {
    const { spinner } = await render({ size });
    expect([spinner.style.width, spinner.style.height]).toEqual([pixels, pixels]);
  });

  // "middle" is likewise absent from the alignment table and ends at the "center" fallback.
  it.each([
    ['start', 'flex-start'],
    ['end', 'flex-end'],
    ['middle', 'center'],
  ])('alignment %s places it at %s', async (alignment, justify) => {
    const { host } = await render({ alignment });
    expect(host.style.justifyContent).toBe(justify);
  });

  it('draws the spinner shape it is given', async () => {
    const { spinner } = await render({ shape: 'crescent' });
    expect(spinner.name).toBe('crescent');
  });
});
