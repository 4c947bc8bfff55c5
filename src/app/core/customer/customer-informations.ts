/** The form body of a profile change; every value travels as text. */
export interface CustomerInformationsRequest {
  firstname?: string;
  lastname?: string;
  email?: string;
  newsletter?: 0 | 1;
  years?: number | string;
  months?: number | string;
  days?: number | string;
  newPassword?: string;
  fidepi?: string;
  company?: string;
  siret?: string;
  /** A registration field's value, under "fields[" + the field's id + "]". */
  [field: `fields[${string}]`]: string | number;
}
