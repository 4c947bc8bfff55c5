import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DoCheck,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import {
  AbstractControl,
  ControlContainer,
  FormControl,
  ReactiveFormsModule,
} from '@angular/forms';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { faEye } from '@fortawesome/free-regular-svg-icons/faEye';
import { faEyeSlash } from '@fortawesome/free-regular-svg-icons/faEyeSlash';
import { TranslatePipe } from '@ngx-translate/core';
import { IconComponent, IonItem, IonLabel } from '../../core/platform/first-screen-common';
import { IonFormControl } from '../ion-form-control/ion-form-control';
import { FieldKind, FieldMessage, FieldRuleValues, fieldMessage } from './field-errors';
import { FormDatePicker } from './form-date-picker';
import { FieldStateDirective } from './field-state';

/** What a field takes. "date" is a calendar date picked in a dialog, kept as "YYYY-MM-DD". */
export type FormFieldType =
  | 'text'
  | 'email'
  | 'password'
  | 'tel'
  | 'number'
  | 'textarea'
  | 'select'
  | 'checkbox'
  | 'toggle'
  | 'date';

/**
 * Where the name of the field stands: above the value once it has one ("floating"), always above
 * ("stacked"), on the row's start side with the value at its end ("start", a settings row), or
 * inside the empty field, said to screen readers as its name ("placeholder").
 */
export type FormFieldLabel = 'floating' | 'stacked' | 'start' | 'placeholder';

let nextId = 0;

/**
 * One field of a form, the one way every form draws its fields: the label with its required mark,
 * the control tied to a reactive form control (by `name` in the enclosing form group, or given as
 * `control`), and the error under it. The error shows once the field has been left or the form
 * sent (the control is touched), says the first of its errors in words, and goes as soon as the
 * value is valid; the control is then `aria-invalid` and described by it. Options of a "select"
 * are its content; what follows a check box's label (links) is its content marked `fieldLabel`,
 * drawn beside the box: a tap on its text ticks the box, a link stops its own tap.
 *
 * The look: in a list row (`look` "item", the default) or the bare field, for forms of their own
 * design ("plain"), which set the `--form-field-*` properties.
 */
@Component({
  selector: 'app-form-field',
  imports: [
    ReactiveFormsModule,
    NgTemplateOutlet,
    IonFormControl,
    IonItem,
    IonLabel,
    IconComponent,
    TranslatePipe,
    FormDatePicker,
    FieldStateDirective,
  ],
  // The fields are the toolkit's elements (see IonFormControl).
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'form-field',
    '[class.form-field--plain]': "look() === 'plain'",
    '[class.form-field--with-icon]': "look() === 'item' && icon() !== undefined",
    '[class.form-field--invalid]': 'invalid()',
    '[class.form-field--error-shown]': 'errorShown()',
  },
  templateUrl: './form-field.html',
  styleUrl: './form-field.scss',
})
export class FormField implements DoCheck {
  private readonly container = inject(ControlContainer, { optional: true });
  /**
   * The enclosing form group as it now is: a page that builds its form anew (a reset, a reload)
   * gives its form group another group, which the field follows.
   */
  private readonly containerControl = signal<AbstractControl | null | undefined>(undefined);

  /** The control's name in the enclosing form group; or give `control`. */
  readonly name = input<string>();
  readonly control = input<AbstractControl>();
  /**
   * A group whose own error the field says as well (the phone numbers' "at least one"): its
   * `required` is said as "atLeastOne".
   */
  readonly group = input<AbstractControl>();
  readonly type = input<FormFieldType>('text');
  /** The label's translation key; `labelText` gives a text as it stands instead. */
  readonly label = input<string>();
  readonly labelText = input<string>();
  readonly required = input(false, { transform: booleanAttribute });
  /** What follows the label of a required field; `mark` "**" points to a note of the form. */
  readonly mark = input<string>();
  readonly labelPlacement = input<FormFieldLabel>('floating');
  readonly look = input<'item' | 'plain'>('item');
  readonly autocomplete = input<string>('off');
  readonly inputmode = input<string>();
  readonly readonly = input(false, { transform: booleanAttribute });
  readonly autofocus = input(false, { transform: booleanAttribute });
  /** The icon at the start of the row; "space" keeps its place empty, in line with the others. */
  readonly icon = input<IconDefinition | 'space'>();
  /** A screen's own translation key for an error, by the error's name. */
  readonly messages = input<Partial<Record<string, string>>>({});
  /** What an error does not carry (the country's postcode length). */
  readonly rules = input<FieldRuleValues>({});
  readonly placeholder = input<string>();
  readonly rows = input(5);
  // A choice list's own settings.
  readonly multiple = input(false, { transform: booleanAttribute });
  readonly compareWith = input<(a: unknown, b: unknown) => boolean>();
  readonly interfaceOptions = input<Record<string, unknown>>();
  readonly cancelText = input('app.CANCEL');
  /** The key of the choice list's confirm button; the toolkit's "OK" without it. */
  readonly okText = input<string>();
  // A check box's and a toggle's.
  readonly justify = input<'start' | 'end' | 'space-between'>();
  // A date's: the text shown for the chosen date, and the picker's settings.
  readonly dateText = input<string>();
  readonly max = input<string>();
  readonly locale = input<string>();

  protected readonly icons = { faEye, faEyeSlash };
  protected readonly id = `form-field-${++nextId}`;
  protected readonly revealed = signal(false);
  protected readonly pickerOpen = signal(false);
  /** Moves with every event of the control and of its group: value, validity, touched. */
  private readonly revision = signal(0);

  protected readonly formControl = computed(() => {
    const given = this.control();
    const name = this.name();
    const group = this.containerControl() ?? this.container?.control;
    const found = given ?? (name !== undefined ? group?.get(name) : null);
    if (!found) throw new Error(`A form field has no control: "${name ?? ''}"`);
    return found as FormControl;
  });

  protected readonly kind = computed<FieldKind>(() => {
    const type = this.type();
    if (type === 'password') return 'password';
    if (type === 'select') return 'choice';
    if (type === 'date') return 'date';
    return type === 'checkbox' || type === 'toggle' ? 'check' : 'text';
  });

  private readonly errors = computed(() => {
    this.revision();
    const own = this.formControl().errors;
    const group = this.group();
    if (!group?.errors) return own;
    const { required, ...others } = group.errors;
    return { ...others, ...(required ? { atLeastOne: required } : {}), ...own };
  });

  readonly invalid = computed(() => this.message() !== undefined);
  protected readonly message = computed<FieldMessage | undefined>(() =>
    fieldMessage(this.errors(), this.kind(), this.rules(), this.messages()),
  );
  /** Said once the field has been left or the form sent; never while it is being typed first. */
  readonly errorShown = computed(() => {
    this.revision();
    const touched = this.formControl().touched || !!this.group()?.touched;
    return touched && this.invalid();
  });
  protected readonly shownMessage = computed(() =>
    this.errorShown() ? this.message() : undefined,
  );
  protected readonly inputType = computed(() => {
    const type = this.type();
    if (type === 'password') return this.revealed() ? 'text' : 'password';
    return type === 'email' || type === 'tel' || type === 'number' ? type : 'text';
  });
  protected readonly requiredMark = computed(() => this.mark() ?? (this.required() ? ' *' : ''));

  constructor() {
    effect((onCleanup) => {
      const bump = () => this.revision.update((n) => n + 1);
      const subscriptions = [this.formControl(), this.group()]
        .filter((control) => !!control)
        .map((control) => control.events.subscribe(bump));
      bump();
      onCleanup(() => subscriptions.forEach((subscription) => subscription.unsubscribe()));
    });
  }

  ngDoCheck(): void {
    const group = this.container?.control;
    if (group !== this.containerControl()) this.containerControl.set(group);
  }

  protected toggleRevealed(): void {
    this.revealed.update((shown) => !shown);
  }

  protected openPicker(): void {
    this.pickerOpen.set(true);
  }

  /** A tap on the text beside a check box, its links' own taps excepted (they stop them). */
  protected toggleCheck(control: FormControl): void {
    control.setValue(!control.value);
    control.markAsDirty();
    control.markAsTouched();
  }

  protected pickerClosed(): void {
    this.pickerOpen.set(false);
    this.formControl().markAsTouched();
  }
}
