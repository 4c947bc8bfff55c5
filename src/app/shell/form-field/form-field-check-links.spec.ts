/*
 * Checks a check-box field whose label is followed by text holding a link, marked `fieldLabel`.
 * One test renders the page, looks at what lies inside the box, then clicks the text and the link
 * in turn. The second click relies on the first having left the control at true, so their order
 * matters.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { provideTestTranslations } from '../../core/testing/translations';
import { FormField } from './form-field';

@Component({
  imports: [ReactiveFormsModule, FormField],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form">
      <app-form-field type="checkbox" name="terms" labelText="J'accepte les">
        <span fieldLabel>
          <a href="#" (click)="open($event)">conditions</a>
          de vente
        </span>
      </app-form-field>
    </form>
  `,
})
class TermsForm {
  readonly form = new FormGroup({ terms: new FormControl(false, { nonNullable: true }) });
  opened = 0;

  /**
   * Stopping the event keeps the tap from reaching the line around the link, where it would flip
   * the check box; `preventDefault` stops the `#` address from being followed.
   */
  open(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.opened++;
  }
}

describe("a check box's field with links after its label", () => {
  it('draws the links beside the box, not in it; a tap on their line ticks it, a link opens instead', async () => {
    TestBed.configureTestingModule({ providers: [provideTestTranslations({})] });
    const fixture = TestBed.createComponent(TermsForm);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const box = host.querySelector('ion-checkbox')!;
    const link = host.querySelector('a')!;
    // A check box may hold no other control: screen readers could not reach the links.
    expect(box.contains(link)).toBe(false);
    expect(box.textContent?.trim()).toBe("J'accepte les");

    const terms = fixture.componentInstance.form.controls.terms;
    // The click lands on the span itself, not on the link inside it, so `open` does not run.
    host.querySelector<HTMLElement>('[fieldLabel]')!.click();
    await fixture.whenStable();
    expect([terms.value, terms.touched]).toEqual([true, true]);

    link.click();
    await fixture.whenStable();
    // Had the link's click bubbled up to the line, `terms` would have gone from true back to
    // false.
    expect([terms.value, fixture.componentInstance.opened]).toEqual([true, 1]);
  });
});
