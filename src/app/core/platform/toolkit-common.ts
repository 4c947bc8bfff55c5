/**
 * The toolkit elements of the pages' screens, from one module: the pages import them from here
 * rather than from each element's own entry point, so that the bundler gives them one shared
 * chunk instead of a small chunk per element (and per group of pages that share it). The app's
 * frame (app.ts and what start-up loads with it) keeps its own entry points, so that none of
 * these enters the start-up bundle. `/work/proof-logs/toolkit-imports.mjs` rewrites the imports.
 */
export { IonBackButton } from '@ionic/angular/ion-back-button';
export { IonButton } from '@ionic/angular/ion-button';
export { IonButtons } from '@ionic/angular/ion-buttons';
export { IonCard } from '@ionic/angular/ion-card';
export { IonCardContent } from '@ionic/angular/ion-card-content';
export { IonCol } from '@ionic/angular/ion-col';
export { IonContent } from '@ionic/angular/ion-content';
export { IonFooter } from '@ionic/angular/ion-footer';
export { IonGrid } from '@ionic/angular/ion-grid';
export { IonHeader } from '@ionic/angular/ion-header';
export { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
export { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
export { IonItem } from '@ionic/angular/ion-item';
export { IonLabel } from '@ionic/angular/ion-label';
export { IonList } from '@ionic/angular/ion-list';
export { IonMenuButton } from '@ionic/angular/ion-menu-button';
export { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
export { IonNote } from '@ionic/angular/ion-note';
export { IonRow } from '@ionic/angular/ion-row';
export { IonSpinner } from '@ionic/angular/ion-spinner';
export { IonThumbnail } from '@ionic/angular/ion-thumbnail';
export { IonTitle } from '@ionic/angular/ion-title';
export { IonToolbar } from '@ionic/angular/ion-toolbar';
