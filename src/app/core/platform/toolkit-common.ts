/**
 * The toolkit elements, the icon component and the icons of the pages' first screens, from one
 * module: the pages import them from here rather than from each one's own entry point, so that
 * the bundler gives them one shared chunk instead of a small chunk per element or icon (and per
 * group of pages that share it). The app's frame (app.ts and what start-up loads with it) keeps
 * its own entry points, so that none of these enters the start-up bundle.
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

export { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
export { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';
export { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
export { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';

export { faClock } from '@fortawesome/free-regular-svg-icons/faClock';
export { faTrashCan } from '@fortawesome/free-regular-svg-icons/faTrashCan';
export { faUser } from '@fortawesome/free-regular-svg-icons/faUser';
export { faAlarmClock } from '@fortawesome/free-solid-svg-icons/faAlarmClock';
export { faAngleDown } from '@fortawesome/free-solid-svg-icons/faAngleDown';
export { faAngleUp } from '@fortawesome/free-solid-svg-icons/faAngleUp';
export { faArrowRight } from '@fortawesome/free-solid-svg-icons/faArrowRight';
export { faArrowRotateRight } from '@fortawesome/free-solid-svg-icons/faArrowRotateRight';
export { faBarcode } from '@fortawesome/free-solid-svg-icons/faBarcode';
export { faBars } from '@fortawesome/free-solid-svg-icons/faBars';
export { faBasketShopping } from '@fortawesome/free-solid-svg-icons/faBasketShopping';
export { faCartShopping } from '@fortawesome/free-solid-svg-icons/faCartShopping';
export { faChevronDown } from '@fortawesome/free-solid-svg-icons/faChevronDown';
export { faChevronUp } from '@fortawesome/free-solid-svg-icons/faChevronUp';
export { faGift } from '@fortawesome/free-solid-svg-icons/faGift';
export { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
export { faMinus } from '@fortawesome/free-solid-svg-icons/faMinus';
export { faPlus } from '@fortawesome/free-solid-svg-icons/faPlus';
export { faTruck } from '@fortawesome/free-solid-svg-icons/faTruck';
export { faTruckMoving } from '@fortawesome/free-solid-svg-icons/faTruckMoving';
export { faUsers } from '@fortawesome/free-solid-svg-icons/faUsers';
export { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';

export { IconComponent } from '../../shell/icon/icon';
