import { InjectionToken } from '@angular/core';
import { environment } from '../../../environments/environment';
import { Environment } from '../../../environments/environment.model';

/**
 * The build constants, injected so that services read them through DI and
 * tests can point them elsewhere (for example at a development back end on
 * another port).
 */
export const APP_ENVIRONMENT = new InjectionToken<Environment>('AppEnvironment', {
  providedIn: 'root',
  factory: () => environment,
});
