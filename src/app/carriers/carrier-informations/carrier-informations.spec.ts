/*
 * Checks how a carrier's opening hours and contact details are worded, first through the pure
 * function `openingHoursText`, then on the rendered page. The page tests share `open`, which loads
 * the English labels, sets the inputs and returns a reader of the displayed lines.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideIntersectionObserver } from '../../core/testing/intersection-observer';
import { provideTestTranslations } from '../../core/testing/translations';
import { TranslateService } from '@ngx-translate/core';
import { CarrierInformationsPage, openingHoursText } from './carrier-informations';

describe('openingHoursText', () => {
  // A closed half is dropped and the other kept; the closed label appears only when both halves
  // are closed. An entry with a single range is shown as it is.
  it.each([
    ['08:00-12:00 14:00-18:00', '08:00-12:00 14:00-18:00'],
    ['08:00-12:00 00:00-00:00', '08:00-12:00'],
    ['00:00-00:00 14:00-18:00', '14:00-18:00'],
    ['00:00-00:00 00:00-00:00', 'Closed'],
    // Only "00:00-00:00" is closed; a half written otherwise is open.
    ['0:00-0:00 00:00-00:00', '0:00-0:00'],
    ['08:00-19:00', '08:00-19:00'],
  ])('%s reads %s', (entry, shown) => {
    expect(openingHoursText(entry, 'Closed')).toBe(shown);
  });
});

describe('CarrierInformationsPage', () => {
  async function open(inputs: Partial<CarrierInformationsPage>) {
    // The value returned by the helper is its clean-up, run when the calling test ends.
    onTestFinished(provideIntersectionObserver());
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTestTranslations({
          en: {
            CARRIER_INFORMATIONS_PAGE: {
              CLOSED: 'Closed',
              OPENING_HOURS: 'Opening hours',
              ADDIIIONAL_INFORMATIONS: 'Additional informations',
              EMAIL: 'Email',
              PHONE: 'Phone',
            },
          },
        }),
      ],
    });
    // The labels must be in use before the page is created, as the expected lines contain their
    // English text.
    await new Promise<void>((done) =>
      TestBed.inject(TranslateService)
        .use('en')
        .subscribe(() => done()),
    );
    const fixture = TestBed.createComponent(CarrierInformationsPage);
    // Inputs are written straight onto the instance, before the first change detection, so the
    // first render already has them.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // A function, so the DOM is read when the test asks; runs of white space from the template
    // shrink to one space.
    const lines = () =>
      [...host.querySelectorAll('.informations-line')].map((line) =>
        line.textContent!.replace(/\s+/g, ' ').trim(),
      );
    return { host, lines };
  }

  it('shows each day with its hours, later days without when the hours run short', async () => {
    const { lines, host } = await open({
      days: ['Monday', 'Tuesday', 'Wednesday'],
      hours: ['08:00-12:00 00:00-00:00', '00:00-00:00 00:00-00:00'],
    });
    // Wednesday has no entry at index 2, which leaves its hours blank; 'Closed' is kept for an
    // entry that says so.
    expect(lines()).toEqual(['Monday : 08:00-12:00', 'Tuesday : Closed', 'Wednesday :']);
    expect(host.querySelector('.informations-contact')).toBeNull();
  });

  it('shows the contact lines given, without the hours block when no days are given', async () => {
    // Hours are given without days on purpose: with no day to attach to, they must not bring up
    // the block.
    const { lines, host } = await open({ hours: ['08:00-12:00 14:00-18:00'], phone: '0102' });
    expect(host.textContent).not.toContain('Opening hours');
    expect(lines()).toEqual(['Phone : 0102']);
  });
});
