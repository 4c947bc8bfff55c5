import { ModuleApiBody } from '../../core/api/module-http.service';
import { CarrierModuleParams } from '../carrier';
import { CarrierModuleInfo } from '../carrier-module-info';

/** The wire name of a points request field, from the module's registry row. */
export function wire(component: CarrierModuleInfo | undefined, key: string): string {
  return component?.endpoints?.getPoints?.params[key] ?? key;
}

/**
 * A points body of every wire name of the row's points request, each with the display data's
 * value under that same name, in the row's order.
 */
export function paramsBody(
  component: CarrierModuleInfo | undefined,
  params: CarrierModuleParams | undefined,
): ModuleApiBody {
  const body: ModuleApiBody = {};
  for (const name of Object.values(component?.endpoints?.getPoints?.params ?? {})) {
    body[name] = params?.[name] ?? '';
  }
  return body;
}
