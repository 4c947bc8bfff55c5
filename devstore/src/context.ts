import { ConfigurationService } from './configuration/configuration-service';
import { FaultRegistry } from './faults/fault-registry';
import { DevstoreSettings } from './settings';
import { DevstoreState } from './state/devstore-state';

/** What every end and endpoint family of the devstore works with. */
export interface DevstoreContext {
  settings: DevstoreSettings;
  state: DevstoreState;
  faults: FaultRegistry;
  configuration: ConfigurationService;
}
