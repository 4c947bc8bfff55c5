import { ConfigurationService } from './configuration/configuration-service';
import { FaultRegistry } from './faults/fault-registry';
import { ProviderPayments } from './payment-providers/provider-payments';
import { DevstoreSettings } from './settings';
import { DevstoreState } from './state/devstore-state';

/** What every end and endpoint family of the devstore works with. */
export interface DevstoreContext {
  settings: DevstoreSettings;
  state: DevstoreState;
  faults: FaultRegistry;
  configuration: ConfigurationService;
  /** The payments the providers' stand-ins carry out, and the word that a cart was ordered. */
  providerPayments: ProviderPayments;
}
