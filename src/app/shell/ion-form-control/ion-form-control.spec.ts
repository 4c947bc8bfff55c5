/*
 * Checks the accessor that ties toolkit fields to reactive form controls, in both directions. Two
 * small host components hold the fields, one binding by name within a form group and the other by
 * standalone controls. The tests write to a control and read the element's property, or set the
 * property, dispatch the toolkit's event by hand and read the control.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule, FormGroup } from '@angular/forms';
import { IonFormControl } from './ion-form-control';

@Component({
  imports: [ReactiveFormsModule, IonFormControl],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form">
      <ion-input formControlName="text" />
      <ion-select formControlName="choice" />
      <ion-toggle formControlName="on" />
    </form>
  `,
})
class FieldsHost {
  readonly form = new FormGroup({
    text: new FormControl<string | null>('Bonjour'),
    choice: new FormControl<number | null>(null),
    on: new FormControl<boolean>(true),
  });
}

type Field = HTMLElement & { value: unknown; disabled: boolean };

/**
 * Waits for the first render, after which the directives have written the controls' starting
 * values into the fields.
 */
async function render() {
  const fixture = TestBed.createComponent(FieldsHost);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  return {
    form: fixture.componentInstance.form,
    input: host.querySelector('ion-input') as Field,
    select: host.querySelector('ion-select') as Field,
  };
}

/**
 * The value is set before the event goes out, because the accessor reads the element's property
 * and ignores the event's detail.
 */
function emit(target: Element, type: string, value: unknown): void {
  (target as Field).value = value;
  target.dispatchEvent(new CustomEvent(type, { bubbles: true }));
}

@Component({
  imports: [ReactiveFormsModule, IonFormControl],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-checkbox [formControl]="box" />
    <ion-datetime [formControl]="date" />
  `,
})
class BoxAndDateHost {
  /**
   * The control starts as empty text, which the checkbox shows as unticked; after a change it
   * holds a real boolean, hence the two types.
   */
  readonly box = new FormControl<boolean | string>('');
  readonly date = new FormControl<string | null>('1987-01-01T00:00:00');
}

describe('IonFormControl', () => {
  it('ties a checkbox by whether it is ticked, and a date picker by its date', async () => {
    const fixture = TestBed.createComponent(BoxAndDateHost);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const box = host.querySelector('ion-checkbox') as HTMLElement & { checked: boolean };
    const date = host.querySelector('ion-datetime') as Field;
    const { box: boxControl, date: dateControl } = fixture.componentInstance;
    expect([box.checked, date.value]).toEqual([false, '1987-01-01T00:00:00']);

    box.checked = true;
    box.dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
    emit(date, 'ionChange', '2000-12-31T23:59:00');
    expect([boxControl.value, dateControl.value]).toEqual([true, '2000-12-31T23:59:00']);

    // Cleared, the picker holds no date and the control the empty text it started from.
    emit(date, 'ionChange', undefined);
    expect(dateControl.value).toBe('');
    // Empty text becomes undefined on its way to the picker, so a cleared control and a cleared
    // picker agree in both directions.
    dateControl.setValue('');
    expect(date.value).toBeUndefined();
  });

  it('ties a toggle by whether it is on', async () => {
    const fixture = TestBed.createComponent(FieldsHost);
    await fixture.whenStable();
    const toggle = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-toggle',
    ) as HTMLElement & {
      checked: boolean;
    };
    const { form } = fixture.componentInstance;
    expect(toggle.checked).toBe(true);
    // A toggle carries its state in checked, not value, so the emit helper does not fit here.
    toggle.checked = false;
    toggle.dispatchEvent(new CustomEvent('ionChange', { bubbles: true }));
    expect(form.getRawValue().on).toBe(false);
    form.patchValue({ on: true });
    expect(toggle.checked).toBe(true);
  });

  it('shows the control value in the field, nothing for none', async () => {
    const { form, input, select } = await render();
    expect(input.value).toBe('Bonjour');
    // A null choice reaches the select as undefined, its state for no choice, while a null text
    // below becomes ''.
    expect(select.value).toBeUndefined();
    form.patchValue({ text: null, choice: 3 });
    expect([input.value, select.value]).toEqual(['', 3]);
  });

  // Both events lead to the same handler, so either one must update a text field and a select
  // alike.
  it.each([
    ['a keystroke', 'ionInput'],
    ['a choice', 'ionChange'],
  ])('gives the control the field value on %s', async (_label, type) => {
    const { form, input, select } = await render();
    emit(input, type, 'Bonsoir');
    emit(select, type, 2);
    // The toggle had no event, so its control keeps the starting true.
    expect(form.getRawValue()).toEqual({ text: 'Bonsoir', choice: 2, on: true });
    expect(form.dirty).toBe(true);
  });

  it('marks the control touched on blur, and disables the field with it', async () => {
    const { form, input } = await render();
    // This event does not bubble and need not: the listener sits on the field itself.
    input.dispatchEvent(new CustomEvent('ionBlur'));
    expect(form.controls.text.touched).toBe(true);
    form.controls.text.disable();
    expect(input.disabled).toBe(true);
  });

  // The event bubbles from the span up to the field's listener, but its target is still the span,
  // so the handler returns before reaching the control.
  it('leaves the control alone for an event of a nested element', async () => {
    const { form, input } = await render();
    const nested = document.createElement('span');
    input.append(nested);
    emit(nested, 'ionChange', 'autre');
    expect(form.controls.text.value).toBe('Bonjour');
  });
});
