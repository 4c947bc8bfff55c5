import { mergeApplicationConfig, ApplicationConfig } from '@angular/core';
import { provideServerRendering, withRoutes } from '@angular/ssr';
import { provideTranslateLoader } from '@ngx-translate/core';
import { appConfig } from './app.config';
import { serverRoutes } from './app.routes.server';
import { ServerTranslateLoader } from './core/language/server-translate-loader';
import { provideServerVersionFileSource } from './core/version/server-version-file-source';
import { provideVisibleServerPages } from '../server/visible-server-pages';

const serverConfig: ApplicationConfig = {
  providers: [
    provideServerRendering(withRoutes(serverRoutes)),
    // A render reads the app's own files from the build on disk and never asks its own server.
    provideTranslateLoader(ServerTranslateLoader),
    provideServerVersionFileSource(),
    // The server's HTML is the first screen: its pages are shown before the client takes over.
    provideVisibleServerPages(),
  ],
};

export const config = mergeApplicationConfig(appConfig, serverConfig);
