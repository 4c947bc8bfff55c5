/*
 * Checks that a field bound by name follows its page when a whole new form group replaces the
 * first. The page keeps its group in a signal; the test swaps it after the first render, then
 * checks both directions: from the new control to the element, and from the element to the new
 * control.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { provideTestTranslations } from '../../core/testing/translations';
import { FormField } from './form-field';

@Component({
  imports: [ReactiveFormsModule, FormField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form()">
      <app-form-field name="email" type="email" label="LOGIN_PAGE.EMAIL" />
    </form>
  `,
})
class RebuiltForm {
  readonly form = signal(new FormGroup({ email: new FormControl('', { nonNullable: true }) }));
}

describe('a form field whose page puts a new form in place of its own', () => {
  it('follows the new form: what is typed goes there, and it shows its value', async () => {
    TestBed.configureTestingModule({ providers: [provideTestTranslations({})] });
    const fixture = TestBed.createComponent(RebuiltForm);
    await fixture.whenStable();
    const input = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { value: string }>(
        '.form-field__control',
      )!;
    // The new group must name its control `email` too, since the field finds it by that name and
    // throws when there is none.
    const rebuilt = new FormGroup({
      email: new FormControl('lea@example.com', { nonNullable: true }),
    });
    fixture.componentInstance.form.set(rebuilt);
    await fixture.whenStable();
    expect(input().value).toBe('lea@example.com');

    input().value = 'camille@example.com';
    // The event carries no detail: the typed text is on the element's `value`, set just before.
    input().dispatchEvent(new CustomEvent('ionInput'));
    await fixture.whenStable();
    expect(rebuilt.controls.email.value).toBe('camille@example.com');
  });
});
