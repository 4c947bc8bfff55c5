import { FormControl, FormGroup } from '@angular/forms';

/** The bank details and the phone number as typed: kept while the page is open, never stored. */
export type SepaForm = FormGroup<{
  sepa_iban: FormControl<string>;
  sepa_bic: FormControl<string>;
  sepa_name: FormControl<string>;
  sepa_address: FormControl<string>;
  sepa_smsnumber: FormControl<string>;
}>;

export const BANK_FIELDS = [
  { name: 'sepa_iban', label: 'CUSTOMIZATION.PRELEVEMENTSEPA.SEPA_IBAN' },
  { name: 'sepa_bic', label: 'CUSTOMIZATION.PRELEVEMENTSEPA.SEPA_BIC_BNC' },
  { name: 'sepa_name', label: 'CUSTOMIZATION.PRELEVEMENTSEPA.SEPA_NAME' },
  { name: 'sepa_address', label: 'CUSTOMIZATION.PRELEVEMENTSEPA.SEPA_ADDRESS' },
] as const;

export function buildSepaForm(): SepaForm {
  const text = () => new FormControl('', { nonNullable: true });
  return new FormGroup({
    sepa_iban: text(),
    sepa_bic: text(),
    sepa_name: text(),
    sepa_address: text(),
    sepa_smsnumber: text(),
  });
}

/** Every bank field holds a character (blanks count: the store checks the rest). */
export function bankDetailsFilled(form: SepaForm): boolean {
  return BANK_FIELDS.every(({ name }) => form.controls[name].value !== '');
}
