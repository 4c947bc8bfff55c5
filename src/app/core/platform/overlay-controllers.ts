/**
 * The toolkit's overlay controllers, loaded when a first overlay opens. Every lazy import of a
 * controller goes through this one module, and it brings the first screen's shared module with
 * it (already loaded by then: every page has it): so the toolkit's helpers that the overlays and
 * the pages both use are reached through the same lazy files and share the pages' chunk, instead
 * of splitting into a small chunk for each controller that happens to use a few of them.
 */
export * from './first-screen-common';
export { ActionSheetController } from '@ionic/angular/action-sheet-controller';
export { AlertController } from '@ionic/angular/alert-controller';
export { LoadingController } from '@ionic/angular/loading-controller';
export { ModalController } from '@ionic/angular/modal-controller';
export { ToastController } from '@ionic/angular/toast-controller';
