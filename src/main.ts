import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app';
import { appConfig } from './app/app.config';
import { installResizeIframe } from './app/shell/root/resize-iframe';
import { startOverServerScreen } from './app/shell/root/server-screen-hold';

// Store HTML in frames of the page asks the page for its height.
installResizeIframe(window);

startOverServerScreen(document, () => bootstrapApplication(AppComponent, appConfig)).catch((err) =>
  console.error(err),
);
