/*
 * Gives the promo code widget a `text` parameter it could have shown and checks that it still
 * renders a single element with the translation key as its text, since no translations are
 * provided.
 */
import { TestBed } from '@angular/core/testing';
import { provideTestTranslations } from '../../../core/testing/translations';
import { PromoCodeWidgetComponent } from './promo-code-widget';

describe('PromoCodeWidgetComponent', () => {
  it('shows its one line whatever its parameters hold', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: 'params', useValue: [{ name: 'text', value: 'CODE10' }] },
        provideTestTranslations({}),
      ],
    });
    const fixture = TestBed.createComponent(PromoCodeWidgetComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.textContent?.trim()).toBe('COMPONENTS.WIDGETS.PROMO_CODE.TEXT');
    expect(host.children.length).toBe(1);
  });
});
