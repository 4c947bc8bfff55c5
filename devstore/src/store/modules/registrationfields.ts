import { LangId } from '../../state/catalog-types';
import { RegistrationFieldRecord } from '../../state/module-fixtures';
import type { StoreFamily } from '../families';
import { answer, langOf, requireCustomer } from './module-support';

function fieldAnswer(field: RegistrationFieldRecord, lang: LangId) {
  return {
    id_fmm_registration_fields: field.id_fmm_registration_fields,
    field_name: field.field_name[lang],
    field_type: field.field_type,
    value_required: field.value_required,
    editable: field.editable,
    default_value: field.default_value,
    options: field.options.map((option) => ({
      field_value_id: option.field_value_id,
      field_value: option.field_value[lang],
    })),
  };
}

/**
 * The extra customer fields. `GET customization/registrationfields/get-register-inputs`:
 * `{fields}` for the registration form, to every shopper. `GET .../get-infos-inputs`: the same
 * fields with the signed-in customer's `value` (a radio field's value is its option id) and
 * `field_value` (that value in a list, empty without one).
 */
export const registerRegistrationFields: StoreFamily = (router, context) => {
  const fixture = () => context.state.moduleFixtures.registrationfields;

  router.get('/customization/registrationfields/get-register-inputs', (req, res) => {
    const lang = langOf(req);
    answer(res, { fields: fixture().fields.map((field) => fieldAnswer(field, lang)) });
  });

  router.get('/customization/registrationfields/get-infos-inputs', (req, res) => {
    const customer = requireCustomer(req, res);
    if (!customer) return;
    const lang = langOf(req);
    const { fields } = fixture();
    const values = context.state.modules.registrationValues;
    answer(res, {
      fields: fields.map((field) => {
        const value = values.find(
          (entry) =>
            entry.id_customer === customer.id &&
            entry.id_fmm_registration_fields === field.id_fmm_registration_fields,
        )?.value;
        return {
          ...fieldAnswer(field, lang),
          value: value ?? '',
          field_value: value === undefined ? [] : [value],
        };
      }),
    });
  });
};
