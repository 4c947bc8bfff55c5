/*
 * Renders the component inside a small host, with a clock the tests can move and French texts, and
 * compares the printed lines. The slots depend on the clock only at the moment they are computed,
 * so the tests change the time first and then raise the host's entry count to force a new
 * computation.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CLOCK } from '../../core/platform/clock';
import { PrestadriveSlots } from '../../core/customization-modules/prestadrive/prestadrive-slots';
import { provideTestTranslations } from '../../core/testing/translations';
import { PrestadriveProductComponent } from './prestadrive-product';

@Component({
  imports: [PrestadriveProductComponent],
  template: '<app-prestadrive-product [data]="slots" [entered]="entered()" />',
})
class Host {
  slots: PrestadriveSlots = {
    // Monday 15 June 2026: a drive slot at 10:30, the store's at 14:00; Tuesday 08:00 for both.
    aposttimevalue: { '1': ['10:30'], '2': ['08:00'] },
    aposttimevalue_store: { '1': ['14:00'], '2': ['08:00'] },
  };
  readonly entered = signal(0);
}

describe('PrestadriveProductComponent', () => {
  // The month counts from zero, so 5 is June. The clock provider reads this variable on each call,
  // so assigning it moves the time for a component already open.
  let now = new Date(2026, 5, 15, 10, 0);

  function lines(fixture: { nativeElement: HTMLElement }): string[] {
    // The template breaks each line over several source lines, so runs of whitespace are reduced
    // to one space before comparing.
    return Array.from(fixture.nativeElement.querySelectorAll('.prestadrive__line')).map((line) =>
      (line.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  }

  async function open() {
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations({
          fr: {
            DAYS: { TOMORROW: 'Demain' },
            CUSTOMIZATION: {
              PRESTADRIVE: {
                COMPONENT: {
                  PICKUP: 'Retrait dès',
                  PICKUP_DELIVERY: 'au drive',
                  PICKUP_STORE: 'en magasin',
                },
              },
            },
          },
        }),
        { provide: CLOCK, useValue: () => now },
      ],
    });
    await firstValueFrom(TestBed.inject(TranslateService).use('fr'));
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    return fixture;
  }

  it('tells the first open slot of each kind, today without a day word', async () => {
    now = new Date(2026, 5, 15, 10, 0);
    expect(lines(await open())).toEqual([
      'Retrait dès 10:30 au drive',
      'Retrait dès 14:00 en magasin',
    ]);
  });

  it('works the slots out again when the page is entered again, a passed one no longer offered', async () => {
    now = new Date(2026, 5, 15, 10, 0);
    const fixture = await open();
    now = new Date(2026, 5, 15, 11, 0);
    // Time alone changes nothing: the computed slots stay cached until one of the signals they
    // read changes.
    expect(lines(fixture)[0]).toBe('Retrait dès 10:30 au drive');
    // At 11:00 the 10:30 drive slot has passed, so the drive line moves to Tuesday 08:00, while
    // the store's 14:00 still stands.
    fixture.componentInstance.entered.set(1);
    await fixture.whenStable();
    expect(lines(fixture)).toEqual([
      'Retrait dès 08:00 demain au drive',
      'Retrait dès 14:00 en magasin',
    ]);
  });
});
