import { ModuleApiBody } from '../../core/api/module-http.service';
import { PickupPoint } from '../pickup-point';

/**
 * A point sent field by field: first the field `name` holding an empty record, then one field
 * `name[<field>]` per field of the point, in the point's own order.
 */
export function pointFields(name: string, point: PickupPoint): ModuleApiBody {
  const body: ModuleApiBody = { [name]: {} };
  for (const [field, value] of Object.entries(point)) body[`${name}[${field}]`] = value;
  return body;
}
