import { createServer, Server } from 'node:http';
import { AddressInfo } from 'node:net';
import express, { Express } from 'express';
import { cdnRouter } from './cdn/cdn-router';
import { CLOUD_STORAGE_MOUNT, cloudStorageRouter } from './cloud-storage/cloud-storage-router';
import { ConfigurationService, logoColours } from './configuration/configuration-service';
import { DevstoreContext } from './context';
import { controlRouter } from './control/control-router';
import { hostCasesReader } from './control/host-cases-control';
import { FaultRegistry } from './faults/fault-registry';
import { faultsMiddleware } from './faults/faults-middleware';
import { geocodingRouter } from './geocoding/geocoding-router';
import { tilesRouter } from './geocoding/tiles-router';
import { CONTROL_MOUNT, controlOrigins, corsHeaders, preflight } from './http/cors';
import { ImageCache } from './images/image-cache';
import { drawLogo, LogoName } from './images/logos';
import { instagramRouter } from './instagram/instagram-router';
import { mobileRouter } from './mobile/mobile-router';
import { DEFAULT_SETTINGS, DevstoreSettings } from './settings';
import { ProviderPayments } from './payment-providers/provider-payments';
import { paypalApprovalRouter } from './payment-providers/paypal-approval';
import { providerPagesRouter } from './payment-providers/provider-pages-router';
import { socketControlRouter } from './socket/socket-control-router';
import { SocketHub } from './socket/socket-hub';
import { DevstoreState } from './state/devstore-state';
import { loadFixtures } from './state/fixtures';
import { StoreFamily } from './store/families';
import { storeRouter } from './store/store-router';

/**
 * How long an idle connection stays open. The server renderer's workers keep theirs between
 * bursts of renders; with Node's 5 s they all reconnect at once when a burst starts.
 */
export const KEEP_ALIVE_MS = 65_000;

export interface DevstoreOptions extends Partial<DevstoreSettings> {
  /** Folder of the JSON fixtures; the devstore's own by default. */
  fixturesDir?: string;
  /** Endpoint families of the store's module API; all of them by default. */
  storeFamilies?: StoreFamily[];
  /**
   * The store's clock (milliseconds since the epoch): every date it writes or answers, its sales,
   * slots and vouchers, and the identity provider's grants and tokens follow it. The system's by
   * default.
   */
  clock?: () => number;
}

export interface Devstore {
  /** Starts listening; `url` is the base address of the three ends (`<url>/cdn/` ...). */
  listen(): Promise<{ port: number; url: string }>;
  close(): Promise<void>;
  state: DevstoreState;
  faults: FaultRegistry;
  app: Express;
}

/** Builds the development back end: content network, mobile API and store on one port. */
export function createDevstore(options: DevstoreOptions = {}): Devstore {
  const { fixturesDir, storeFamilies, clock, ...given } = options;
  const settings: DevstoreSettings = { ...DEFAULT_SETTINGS, ...given };
  const fixtures = loadFixtures(fixturesDir);
  const state = new DevstoreState(fixtures, clock);
  const faults = new FaultRegistry();
  let server: Server | undefined;
  let port = settings.port;

  const logos = new Map<LogoName, Buffer>();
  const colours = logoColours(fixtures.configuration);
  const logo = (name: LogoName): Buffer => {
    if (!logos.has(name)) logos.set(name, drawLogo(name, colours));
    return logos.get(name)!;
  };
  const configuration = new ConfigurationService(
    state,
    () => ({ protocol: 'http://', url: `localhost:${port}/store` }),
    logo,
  );
  const sockets = new SocketHub(settings.shopToken);
  const providerPayments = new ProviderPayments(settings.shopToken);
  providerPayments.useEmitter((room, event, payload) => sockets.emit(room, event, payload));
  const context: DevstoreContext = { settings, state, faults, configuration, providerPayments };

  const app = express();
  app.disable('x-powered-by');
  app.set('case sensitive routing', true);
  app.set('strict routing', true);
  const applyFaults = faultsMiddleware(faults);
  // Before any cross-origin header is given: pages of other origins never reach the controls.
  app.use(
    CONTROL_MOUNT,
    controlOrigins(() => port, settings.host),
  );
  app.use(corsHeaders);
  // A write may change what any kept answer says: they go when it arrives and when it is done.
  app.use((req, res, next) => {
    if (!['GET', 'HEAD', 'OPTIONS'].includes(req.method)) {
      state.answers.clear();
      res.once('close', () => state.answers.clear());
    }
    next();
  });
  app.use(`${CONTROL_MOUNT}/socket`, socketControlRouter(sockets));
  app.use(CONTROL_MOUNT, controlRouter(context));
  app.use(applyFaults);
  app.use(preflight);
  app.use('/cdn', cdnRouter(context));
  app.use('/mobile-api', mobileRouter(context));
  app.use(paypalApprovalRouter(context));
  app.use('/store', storeRouter(context, new ImageCache(), logo, storeFamilies));
  app.use(CLOUD_STORAGE_MOUNT, cloudStorageRouter(context));
  app.use('/geocoding', geocodingRouter());
  app.use('/tiles', tilesRouter());
  app.use('/test-host', hostCasesReader(context));
  app.use('/instagram', instagramRouter());
  app.use('/payment-providers', providerPagesRouter(context));
  app.use((_req, res) => {
    res.status(404).json({ error: 'NOT_FOUND' });
  });

  return {
    state,
    faults,
    app,
    listen: () =>
      new Promise((resolve, reject) => {
        if (server) {
          reject(new Error('the devstore is already listening'));
          return;
        }
        const listening = createServer({ keepAliveTimeout: KEEP_ALIVE_MS }, app);
        listening.once('error', reject);
        listening.listen(settings.port, settings.host, () => {
          listening.off('error', reject);
          server = listening;
          sockets.attach(listening);
          port = (listening.address() as AddressInfo).port;
          resolve({ port, url: `http://localhost:${port}` });
        });
      }),
    close: () =>
      new Promise((resolve, reject) => {
        applyFaults.cancelPending();
        sockets.close();
        if (!server) {
          resolve();
          return;
        }
        const closing = server;
        server = undefined;
        closing.close((error) => (error ? reject(error) : resolve()));
        closing.closeAllConnections();
      }),
  };
}
