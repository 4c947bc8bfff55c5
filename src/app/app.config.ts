import {
  APP_ID,
  ApplicationConfig,
  inject,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideHttpClient, withFetch, withInterceptors } from '@angular/common/http';
import { RouteReuseStrategy, provideRouter, withPreloading } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';

import { carriedAnswersInterceptor } from './core/api/carried-answers';
import { provideCombinedServiceWorker } from './core/platform/combined-service-worker';
import { provideIonic } from './core/platform/provide-ionic';
import { AppLoadService } from './core/startup/app-load.service';
import { routes } from './shell/app.routes';
import { RoutePreloadingStrategy } from './shell/routing/route-preloading-strategy';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    // The client's first store requests are answered from the server's page where it carries them.
    provideHttpClient(withFetch(), withInterceptors([carriedAnswersInterceptor])),
    provideRouter(routes, withPreloading(RoutePreloadingStrategy)),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The Material look on every platform, with swipe-back navigation.
    // Overlay messages are written as markup, so that the store's HTML alerts
    // show theirs: every message is sanitised (the toolkit sanitises too), and
    // plain texts are escaped by the services that pass them.
    provideIonic({ mode: 'md', swipeBackEnabled: true, innerHTMLTemplatesEnabled: true }),
    // Start-up chooses the language (French when it cannot tell).
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
    }),
    // The server rendering hands its styles over under this id.
    { provide: APP_ID, useValue: 'serverApp' },
    // Start-up: the root component and the first page wait for the load outcome.
    provideAppInitializer(() => inject(AppLoadService).load()),
    // Offline cache and web push messaging: the combined worker, in production builds only.
    provideCombinedServiceWorker(),
  ],
};
