import { TestBed } from '@angular/core/testing';
import { LoadingSpinnerComponent } from './loading-spinner';

async function render(inputs: Record<string, string | undefined>) {
  const fixture = TestBed.createComponent(LoadingSpinnerComponent);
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

  it.each([
    ['small', '30px'],
    ['xsmall', '20px'],
    ['large', '80px'],
  ])('size %s draws %s', async (size, pixels) => {
    const { spinner } = await render({ size });
    expect([spinner.style.width, spinner.style.height]).toEqual([pixels, pixels]);
  });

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
