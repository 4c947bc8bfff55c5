import type { ModuleApiBody } from '../../core/api/module-http.service';
import type { AssociatedCarrier } from '../../carriers/carrier';
import type { InfoCommandeParam } from '../../carriers/carrier-module-info';

/** What the body of a carrier module's `save-info-commande` reads from. */
export interface InfoCommandeSources {
  selected: AssociatedCarrier;
  cart: Record<string, unknown> | undefined;
  /** Nothing for a guest checkout. */
  customer: Record<string, unknown> | undefined;
}

const isEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** The field an always-present body field carries when its source has no value. */
const textOf = (value: unknown): string => (isEmpty(value) ? '' : String(value));

/**
 * The body of the module's `save-info-commande`, one field per row in row order: an option only
 * when the tile's list holds it, the module data's field (the one-time code) only when set, the
 * customer's only when one is signed in; the chosen carrier's, its row's, its details' and the
 * cart's fields always.
 */
export function infoCommandeBody(
  params: readonly InfoCommandeParam[],
  { selected, cart, customer }: InfoCommandeSources,
): ModuleApiBody {
  const body: Record<string, string> = {};
  for (const param of params) {
    const property = param.property ?? '';
    if (param.type === 'option') {
      const option = selected.additionalParams?.find((entry) => entry.paramName === param.name);
      if (option) body[param.name] = textOf(option.value);
      continue;
    }
    switch (param.object) {
      case 'selectedModule':
        body[param.name] = textOf((selected as unknown as Record<string, unknown>)[property]);
        break;
      case 'selectedModule.components':
        body[param.name] = textOf(
          (selected.components as unknown as Record<string, unknown> | undefined)?.[property],
        );
        break;
      case 'selectedModule.details':
        body[param.name] = textOf(selected.details[property]);
        break;
      case 'selectedModule.params': {
        const params = selected.params;
        const value = typeof params === 'object' ? params[property] : undefined;
        if (!isEmpty(value)) body[param.name] = String(value);
        break;
      }
      case 'cart':
        body[param.name] = textOf(cart?.[property]);
        break;
      case 'customer':
        if (customer && !isEmpty(customer[property])) body[param.name] = String(customer[property]);
        break;
    }
  }
  return body;
}
