/** A field's toolkit control as the specs read it. */
export type FieldControl = HTMLElement & {
  value?: unknown;
  errorText?: string;
  setFocus(): Promise<void>;
};

/** The toolkit control of the field of that name within `host`. */
export function fieldControl(host: HTMLElement, name: string): FieldControl {
  return host.querySelector<FieldControl>(`app-form-field[name="${name}"] .form-field__control`)!;
}

/** Every field within `host` that says an error, by its name, with its words. */
export function fieldsInError(host: HTMLElement): [string | null, string | undefined][] {
  return Array.from(host.querySelectorAll('app-form-field')).flatMap((field) => {
    const control = field.querySelector<FieldControl>('.form-field__control')!;
    const shown =
      control.classList.contains('ion-invalid') && control.classList.contains('ion-touched');
    return shown
      ? [[field.getAttribute('name'), control.errorText] as [string | null, string | undefined]]
      : [];
  });
}
