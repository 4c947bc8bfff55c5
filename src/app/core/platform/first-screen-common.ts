/**
 * What every page's first screen loads, from one module: the toolkit elements and icons, our
 * shared pieces, the toolbar and the menu controller. Pages, overlays and lazy parts import them
 * from here, so that the bundler reaches all of it through the same set of lazy files and gives
 * it one chunk (and the toolkit's internal helpers it brings one chunk with it), instead of a
 * small chunk for each group of lazy files that happens to share a piece. The files this module
 * reaches import the modules below directly, never this one (no import cycle); nothing the
 * start-up bundle reaches imports it.
 */
export * from './toolkit-common';
export * from './page-common';
export { MenuController } from '@ionic/angular/menu-controller';
export { ToolbarComponent } from '../../shell/toolbar/toolbar';
