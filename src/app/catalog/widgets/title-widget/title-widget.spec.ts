/*
 * Renders the title widget from a parameter list provided under the `params` token and inspects
 * the card it draws. The cases cover text that looks like markup, given and missing colours, and a
 * missing text, which leaves the host empty.
 */
import { TestBed } from '@angular/core/testing';
import { WidgetParam } from '../widget-param';
import { TitleWidgetComponent } from './title-widget';

async function render(params: WidgetParam[]) {
  TestBed.configureTestingModule({ providers: [{ provide: 'params', useValue: params }] });
  const fixture = TestBed.createComponent(TitleWidgetComponent);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('TitleWidgetComponent', () => {
  it('draws the text as text on a card in the store colours', async () => {
    const host = await render([
      { name: 'text', value: '<b>Nouveautés</b>' },
      { name: 'bgcolor', value: '#1f3a5f' },
      { name: 'textcolor', value: 'rgb(255, 255, 255)' },
    ]);
    const card = host.querySelector<HTMLElement>('.title-card');
    expect(card?.textContent?.trim()).toBe('<b>Nouveautés</b>');
    // The markup must stay literal characters: no `b` element may come out of it.
    expect(card?.querySelector('b')).toBeNull();
    // The style reads back in rgb form: hex 1f, 3a, 5f are 31, 58, 95.
    expect(card?.style.backgroundColor).toBe('rgb(31, 58, 95)');
    expect(card?.style.color).toBe('rgb(255, 255, 255)');
  });

  it('keeps the usual colours when none is given', async () => {
    const card = (await render([{ name: 'text', value: 'Soldes' }])).querySelector<HTMLElement>(
      '.title-card',
    );
    // Unset colours leave no inline style, so the stylesheet's own apply.
    expect([card?.style.backgroundColor, card?.style.color]).toEqual(['', '']);
  });

  // An empty text counts as unset, like an absent one; the colour alone must not draw a card.
  it.each<[string, WidgetParam[]]>([
    [
      'an empty text',
      [
        { name: 'text', value: '' },
        { name: 'bgcolor', value: 'red' },
      ],
    ],
    ['no text', [{ name: 'bgcolor', value: 'red' }]],
  ])('with %s shows nothing, not even an empty card', async (_label, params) => {
    const host = await render(params);
    expect(host.children.length).toBe(0);
  });
});
