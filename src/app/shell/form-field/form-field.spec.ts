/*
 * Exercises form fields inside real reactive forms, from typing and leaving a field to the words
 * shown for its errors. `setUp` renders a page with three fields and returns helpers that act on
 * them as a shopper would, through the `ionInput` and `ionBlur` events of the drawn controls. The
 * tests read the outcome from the elements and the form, and call `FormErrors` for a send with
 * errors and for a refusal by the store. A separate page with a replaceable group covers a form
 * that starts afresh.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import fr from '../../../assets/i18n/fr.json';
import { provideTestTranslations } from '../../core/testing/translations';
import { TranslateService } from '@ngx-translate/core';
import { FormErrors } from './form-errors';
import { FormField } from './form-field';

@Component({
  imports: [ReactiveFormsModule, FormField],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form">
      <app-form-field name="email" type="email" label="LOGIN_PAGE.EMAIL" required />
      <app-form-field name="password" type="password" label="LOGIN_PAGE.PASSWORD" />
      <app-form-field
        name="country"
        type="select"
        label="CREATE_ADDRESS_PAGE.COUNTRY"
        okText="settingsPage.confirm"
        required
      >
        <ion-select-option value="fr">France</ion-select-option>
      </app-form-field>
    </form>
  `,
})
class TestForm {
  readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  /**
   * As first drawn, `email` and `country` are invalid because they are empty, while `password` is
   * valid: `minLength` passes an empty value.
   */
  readonly form = new FormGroup({
    email: new FormControl('', [Validators.required, Validators.email]),
    password: new FormControl('', Validators.minLength(8)),
    country: new FormControl<string | null>(null, Validators.required),
  });
}

/** A form that starts afresh with a new group, as a form does once sent. */
@Component({
  imports: [ReactiveFormsModule, FormField],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form [formGroup]="form()">
      <app-form-field name="message" type="textarea" label="CONTACTPAGE.MESSAGE" />
    </form>
  `,
})
class RenewedForm {
  /**
   * Held in a signal so that setting another group marks this OnPush page for a new render.
   */
  readonly form = signal(new FormGroup({ message: new FormControl('Bonjour') }));
}

type IonField = HTMLElement & { errorText?: string; setFocus(): Promise<void> };

async function setUp() {
  TestBed.configureTestingModule({ providers: [provideTestTranslations({ fr })] });
  // The French texts must be in use before the page is drawn, as the tests compare labels and
  // errors with the entries of `fr`.
  await TestBed.inject(TranslateService).use('fr').toPromise();
  const fixture = TestBed.createComponent(TestForm);
  await fixture.whenStable();
  const page = fixture.componentInstance;
  // Fields are found by position: the names here must stay in the order of the template's fields.
  // `country`, for example, is index 2, the third `app-form-field`.
  const field = (name: string) =>
    page.host.querySelectorAll<HTMLElement>('app-form-field')[
      ['email', 'password', 'country'].indexOf(name)
    ];
  const control = (name: string) => field(name).querySelector<IonField>('.form-field__control')!;
  // The value is set on the element before the event, as a real control would have it by then;
  // waiting for the fixture lets the error be redrawn before a test reads it.
  const type = async (name: string, value: string) => {
    const element = control(name) as IonField & { value: string };
    element.value = value;
    element.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await fixture.whenStable();
  };
  const leave = async (name: string) => {
    control(name).dispatchEvent(new CustomEvent('ionBlur'));
    await fixture.whenStable();
  };
  /** The error said at a field, or undefined while it says none. */
  const errorAt = (name: string) => {
    const element = control(name);
    // Both classes are needed for an error to count as shown: an invalid field that has not been
    // touched yet still says nothing.
    const shown =
      element.classList.contains('ion-invalid') && element.classList.contains('ion-touched');
    return shown ? element.errorText : undefined;
  };
  return { fixture, page, field, control, type, leave, errorAt };
}

describe('a form field', () => {
  it('draws its label with the required mark, and a named show/hide button for a password', async () => {
    const { fixture, control, field } = await setUp();
    const property = (name: string, key: string) =>
      (control(name) as unknown as Record<string, unknown>)[key];
    expect(property('email', 'label')).toBe(`${fr.LOGIN_PAGE.EMAIL} *`);
    expect(property('password', 'label')).toBe(fr.LOGIN_PAGE.PASSWORD);
    expect(property('password', 'type')).toBe('password');
    expect(property('country', 'okText')).toBe(fr.settingsPage.confirm);
    // A choice list says it is required by its label alone (see the template).
    expect([property('email', 'required'), property('country', 'required')]).toEqual([true, false]);
    expect(property('country', 'label')).toBe(`${fr.CREATE_ADDRESS_PAGE.COUNTRY} *`);
    // The button is named by what a tap will do, so its name and the input's type change together:
    // hidden text goes with "Afficher", visible text with "Masquer".
    const reveal = field('password').querySelector<HTMLElement>('.form-field__reveal')!;
    expect(reveal.getAttribute('aria-label')).toBe('Afficher le mot de passe');
    reveal.click();
    await fixture.whenStable();
    expect(reveal.getAttribute('aria-label')).toBe('Masquer le mot de passe');
    expect(property('password', 'type')).toBe('text');
  });

  it('says nothing while the first characters are typed, says the error once left, and drops it once valid', async () => {
    const { type, leave, errorAt } = await setUp();
    // "marie" already fails the email rule, but the control is untouched until `leave` sends the
    // blur.
    await type('email', 'marie');
    expect(errorAt('email')).toBeUndefined();
    await leave('email');
    expect(errorAt('email')).toBe(fr.app.FORM_FIELD.EMAIL);
    await type('email', 'marie@exemple.fr');
    expect(errorAt('email')).toBeUndefined();
    // The control stays touched after the first blur, so emptying it says the error at once,
    // without another `leave`. `Validators.email` passes an empty value, which leaves `required`
    // as the one error.
    await type('email', '');
    expect(errorAt('email')).toBe(fr.app.FORM_FIELD.REQUIRED);
  });

  it('on a send with errors, says every error and puts the focus in the first field in error', async () => {
    const { fixture, page, type, control, errorAt } = await setUp();
    await type('email', 'marie@exemple.fr');
    // "court" has 5 characters where 8 are asked for, so `password` becomes the first invalid
    // field, ahead of the empty `country`.
    await type('password', 'court');
    const focused = vi.spyOn(control('password'), 'setFocus').mockResolvedValue();
    const errors = TestBed.inject(FormErrors);

    expect(errors.reveal(page.form, page.host)).toBe(true);
    // `reveal` answers at once but moves the focus in `afterNextRender`, so the spy can be checked
    // only after this wait.
    await fixture.whenStable();

    expect(errorAt('email')).toBeUndefined();
    expect(errorAt('password')).toBe('Le mot de passe doit comporter au moins 8 caractères');
    expect(errorAt('country')).toBe(fr.app.FORM_FIELD.REQUIRED_CHOICE);
    // `country` is in error as well; the single call on `password` shows that the first invalid
    // field in page order takes the focus.
    expect(focused).toHaveBeenCalledTimes(1);
  });

  it("says the store's refusal at its field, keeps the value, and drops it once the value changes", async () => {
    const { fixture, page, type, errorAt, control } = await setUp();
    await type('email', 'marie@exemple.fr');
    const focused = vi.spyOn(control('email'), 'setFocus').mockResolvedValue();

    // The address passes the form's own validators, so the refusal is the one error here. It is
    // given as a translation key, and the field shows the translated words.
    TestBed.inject(FormErrors).refuse(
      page.form.controls.email,
      'LOGIN_PAGE.ALERT.ERROR_EXISTS_REGISTER',
      page.host,
    );
    await fixture.whenStable();

    expect(errorAt('email')).toBe(fr.LOGIN_PAGE.ALERT.ERROR_EXISTS_REGISTER);
    expect(page.form.controls.email.value).toBe('marie@exemple.fr');
    expect(focused).toHaveBeenCalled();
    // Setting a new value runs the validators again, and their result replaces the errors set by
    // hand, the refusal among them.
    await type('email', 'marie2@exemple.fr');
    expect(errorAt('email')).toBeUndefined();
  });

  it('follows a new group given to its form: it shows and edits the new control', async () => {
    TestBed.configureTestingModule({ providers: [provideTestTranslations({ fr })] });
    const fixture = TestBed.createComponent(RenewedForm);
    await fixture.whenStable();
    const field = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement & { value?: string }>(
        '.form-field__control',
      )!;
    expect(field().value).toBe('Bonjour');
    const renewed = new FormGroup({ message: new FormControl('') });
    fixture.componentInstance.form.set(renewed);
    await fixture.whenStable();
    expect(field().value).toBe('');
    field().value = 'Encore';
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Encore' } }));
    // No wait is needed here: the event handler writes to the control synchronously, and no redraw
    // is being checked.
    expect(renewed.controls.message.value).toBe('Encore');
  });
});
