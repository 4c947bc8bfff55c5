import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  Renderer2,
  Type,
  ViewContainerRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import {
  IonButton,
  IonContent,
  failureMessage,
  LoadingSpinnerComponent,
} from '../../core/platform/first-screen-common';
import { TranslatePipe } from '@ngx-translate/core';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { RawPrivateSalesFeed } from '../../core/customization-modules/privatesales/privatesales-feed';
import { EventHandler, Events } from '../../core/events/events.service';
import { Globals } from '../../core/globals/globals';
import { LanguageService } from '../../core/language/language.service';
import { StopListening } from '../../core/platform/app-url-open';
import { APP_STATE } from '../../core/platform/app-state';
import { CLOCK } from '../../core/platform/clock';
import { SeoService } from '../../core/seo/seo.service';
import { ServerService } from '../../core/server/server.service';
import { ServerStoreContent } from '../../core/server/server-store-content';
import { AppService } from '../../core/startup/app.service';
import { SERVER_SIZE_ATTRIBUTE, ServerDrawnSizes } from '../../core/startup/server-drawn-sizes';
import { StorageService } from '../../core/storage/storage.service';
import { AnalyticsService } from '../../core/trackers/analytics.service';
import { UtilsService } from '../../core/utils/utils.service';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';
import { PrivatesalesHostRoad } from '../privatesales/privatesales-host-road';
import { NdksteppingpackPacksComponent } from '../widgets/ndksteppingpack-packs/ndksteppingpack-packs';
import {
  HomeWidget,
  PACKS_TOKEN,
  SteppingPackSummary,
  WIDGET_PARAMS_TOKEN,
  FIRST_PICTURES_TOKEN,
  packActiveReading,
} from '../widgets/widget-param';
import { holdRoom } from './held-room';
import { FIRST_SCREEN_WIDGETS, keptWidgets } from './home-widgets';
import { WaitingWidgets } from './waiting-widgets';

/** A key of ours: the store refused the sales without saying why. */
export const PRIVATESALES_ERROR_KEY = 'CUSTOMIZATION.PRIVATESALES.LOAD_ERROR';

/** The name under which the server's page tells the drawn height of the private-sales header. */
export const HEADER_SIZE_NAME = 'home-header';

/** The name under which the server's page tells the drawn height of the widget at `index`. */
export function widgetSizeName(index: number): string {
  return `home-widget-${index}`;
}

/** Where the time of the last build is kept, in whole seconds since 1970. */
export const HOME_REFRESH_KEY = 'home_refresh_timestamp';
/** A return to the page rebuilds it once its last build is older than this, in seconds. */
export const HOME_REFRESH_TIME = 1800;

/**
 * The page the app opens on: the widgets the configuration chooses, created at run time in
 * list order, the private-sales header and banners and the step-by-step pack tiles when their
 * store modules are active. It builds itself again when shown more than 1800 s after its last
 * build, and at once after a sign-in made while it is not shown.
 */
@Component({
  selector: 'app-home',
  imports: [ToolbarComponent, IonContent, IonButton, LoadingSpinnerComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './home.html',
  styleUrl: './home.scss',
})
export class HomePage implements OnInit {
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly languageSvc = inject(LanguageService);
  private readonly storageSvc = inject(StorageService);
  private readonly customizationModulesSvc = inject(CustomizationModulesService);
  private readonly privatesalesHostRoad = inject(PrivatesalesHostRoad);
  private readonly utilsSvc = inject(UtilsService);
  private readonly analyticsSvc = inject(AnalyticsService);
  private readonly seoService = inject(SeoService);
  private readonly serverSvc = inject(ServerService);
  private readonly storeContent = inject(ServerStoreContent);
  private readonly appSvc = inject(AppService);
  private readonly appState = inject(APP_STATE);
  private readonly clock = inject(CLOCK);
  private readonly renderer = inject(Renderer2);
  private readonly drawnSizes = inject(ServerDrawnSizes);

  private readonly content = viewChild.required('homecontent', { read: IonContent });
  private readonly parent = viewChild.required('parent', { read: ViewContainerRef });
  private readonly packsPlace = viewChild.required('ndksteppingpack_packs', {
    read: ViewContainerRef,
  });
  private readonly privatesalesHeader = viewChild.required('privatesales_header', {
    read: ViewContainerRef,
  });
  private readonly privatesalesBanners = viewChild.required('privatesales_banners', {
    read: ViewContainerRef,
  });

  readonly refreshTime = HOME_REFRESH_TIME;
  readonly title = signal<string | undefined>(undefined);
  readonly isAppLoaded = signal(false);
  readonly isPrivatesalesEnabled = signal(false);
  readonly isPrivatesalesLoaded = signal(false);
  readonly isPrivatesales = signal(false);
  /** Why the sales are missing, when the store did not give them: a key or the store's words. */
  readonly salesFailure = signal<string | undefined>(undefined);
  /**
   * The room the server's page gave the private-sales header, held on the client's first build
   * until its own header is in place: the client asks for the sales again, and the content
   * would otherwise come up under the bar and be pushed down when they arrive.
   */
  protected readonly headerRoom = signal(this.drawnSizes.heightOf(HEADER_SIZE_NAME));
  protected readonly headerSizeName = HEADER_SIZE_NAME;
  /** Built and shown: the rebuild check and the sign-in rebuild wait until it is cleared. */
  isInit = false;

  /** Counts the builds: an answer for an earlier build places nothing. */
  private build = 0;
  /** The private-sales request on its way, if any: one at a time (see `privatesalesConfigure`). */
  private privatesalesAsked = false;
  /** The last feed the store gave, shown again when a later request fails. */
  private lastFeed?: RawPrivateSalesFeed;
  private stopAppState?: StopListening;
  /** Lets go of the room the widgets hold while they fill in after the server's page. */
  private readonly heldRooms: (() => void)[] = [];
  /** The widgets below the first screen, each drawn as its room nears the screen. */
  private readonly waitingWidgets = new WaitingWidgets(
    () => this.parent(),
    (widget, index, at) => this.createWidget(widget, index, at),
    (letGo) => this.heldRooms.push(letGo),
  );
  private destroyed = false;

  constructor() {
    const loaded: EventHandler = () => {
      this.setSeo();
      this.initialize();
    };
    const signedIn: EventHandler = () => this.rebuildAfterSignIn();
    const segmentChanged: EventHandler = () => void this.content().scrollToTop();
    this.events.subscribe('load:success', loaded);
    this.events.subscribe('customer:set', signedIn);
    this.events.subscribe('customization:privatesales:segment_changed', segmentChanged);
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.events.unsubscribe('load:success', loaded);
      this.events.unsubscribe('customer:set', signedIn);
      this.events.unsubscribe('customization:privatesales:segment_changed', segmentChanged);
      this.stopListeningToAppState();
      this.letGoOfRooms();
    });
  }

  ngOnInit(): void {
    this.init();
  }

  ionViewWillEnter(): void {
    if (this.globals.getLoadStatus() === 'success') this.setSeo();
    this.checkRefresh();
    if (this.appSvc.isApp()) this.listenToAppState();
  }

  ionViewWillLeave(): void {
    this.isInit = false;
    this.stopListeningToAppState();
  }

  /**
   * One build: private sales and packs are asked for, the widgets created at once. Where the
   * store signs its shoppers in first, the server draws the frame alone unless the device keeps
   * a customer signed in.
   */
  initialize(): void {
    this.build++;
    this.isAppLoaded.set(true);
    this.title.set(
      this.globals.getDesignOptions()?.homepageHeaderText ||
        this.languageSvc.getLanguageValueInstant('homePage.title'),
    );
    if (!this.storeContent.isDrawn()) return;
    if (this.privatesalesModule() && this.customizationModulesSvc.isPrivatesalesActive()) {
      this.isPrivatesalesEnabled.set(true);
      this.privatesalesConfigure();
    } else {
      this.headerRoom.set(undefined);
    }
    if (this.customizationModulesSvc.isNdkSteppingPackActive()) this.askForPacks();
    this.setWidgets(this.configureWidgets());
  }

  /** The widget list of the app run: chosen once, then taken from `Globals`. */
  configureWidgets(): HomeWidget[] {
    const held = this.globals.getWidgets() as HomeWidget[] | undefined;
    if (held) return held;
    const widgets = keptWidgets(this.widgetSource());
    this.globals.setWidgets(widgets);
    return widgets;
  }

  /**
   * Places each widget at the end of `parent`, in list order, with its parameter list under
   * `params`. The first ones, which make the first screen, are created at once; each later one
   * holds its room until that room comes near the screen (on the server, it only holds room).
   * In the client's build over the server's page, a widget the server drew holds the room its
   * server twin took in view until it has filled in.
   */
  setWidgets(widgets: readonly HomeWidget[]): void {
    widgets.forEach((widget, index) => {
      if (!widget.component) return;
      if (index < FIRST_SCREEN_WIDGETS) this.createWidget(widget, index);
      else this.waitingWidgets.add(widget, index);
    });
  }

  /** Rebuilds when the last build is older than `refreshTime`, unless the page is built and shown. */
  checkRefresh(): void {
    if (this.isInit) return;
    this.storageSvc.get(HOME_REFRESH_KEY, (stored) => {
      const now = this.nowSeconds();
      const last = Number(stored);
      // An absent, zero or unreadable time counts as no build.
      if (last && last + this.refreshTime >= now) return;
      this.storageSvc.set(HOME_REFRESH_KEY, now);
      this.empty();
      this.initialize();
    });
  }

  setSeo(): void {
    this.seoService.setSeo('index');
  }

  /**
   * The private sales through the hosts' road. One request at a time: an answer meant for a
   * build that a rebuild has replaced is dropped, and the current build asks again, so that one
   * header and one banner block stand at the end whatever the timing.
   * When the store does not give the feed, the sales it last gave are shown again; without any,
   * the page says why, with a retry.
   */
  privatesalesConfigure(): void {
    if (this.privatesalesAsked) return;
    this.privatesalesAsked = true;
    const build = this.build;
    void this.privatesalesHostRoad.ask().then((answer) => {
      this.privatesalesAsked = false;
      if (this.destroyed) return;
      if (build !== this.build) {
        if (this.isPrivatesalesEnabled() && !this.isPrivatesalesLoaded()) {
          this.privatesalesConfigure();
        }
        return;
      }
      if ('data' in answer) this.lastFeed = answer.data;
      const feed = 'data' in answer ? answer.data : this.lastFeed;
      const shown = feed !== undefined && this.placePrivatesales(feed);
      if (!('data' in answer) && !shown) {
        this.salesFailure.set(
          failureMessage(answer.failure, PRIVATESALES_ERROR_KEY, answer.message),
        );
      }
      this.isPrivatesales.set(shown);
      this.isPrivatesalesLoaded.set(true);
      this.headerRoom.set(undefined);
    });
  }

  /** The retry of the failed sales: the spinner, then the request again. */
  retryPrivatesales(): void {
    if (this.privatesalesAsked) return;
    this.salesFailure.set(undefined);
    this.isPrivatesalesLoaded.set(false);
    this.privatesalesConfigure();
  }

  /** The tile grid of the packs, each with the integer reading of its `active`. */
  ndkSteppingPackSetPacks(packs: readonly SteppingPackSummary[]): void {
    const copied = packs.map((pack) => ({ ...pack, active: packActiveReading(pack.active) }));
    this.append(this.packsPlace(), NdksteppingpackPacksComponent, { [PACKS_TOKEN]: copied });
  }

  /** The header keeps its shadow unless the private-sales header stands under it. */
  isHeaderBoxShadow(): boolean {
    return !(
      this.isAppLoaded() &&
      this.privatesalesModule() &&
      this.customizationModulesSvc.isPrivatesalesActive() &&
      this.isPrivatesales()
    );
  }

  /** Marks the page built; builds it now or once start-up succeeds. */
  private init(): void {
    this.isInit = true;
    if (this.globals.getLoadStatus() === 'success') {
      if (!this.serverSvc.isBrowser) this.setSeo();
      this.initialize();
    }
    this.storageSvc.set(HOME_REFRESH_KEY, this.nowSeconds());
    this.analyticsSvc.trackView('home');
  }

  /** A sign-in while the page is not shown rebuilds it at once; while shown, nothing. */
  private rebuildAfterSignIn(): void {
    if (this.isInit) return;
    this.isInit = true;
    this.empty();
    this.init();
  }

  /** Places the header and banner blocks of a feed; false when it holds no sale to show. */
  private placePrivatesales(feed: RawPrivateSalesFeed): boolean {
    const places = { header: this.privatesalesHeader(), banners: this.privatesalesBanners() };
    return this.privatesalesHostRoad.place(feed, places, { login: false, home: true });
  }

  private askForPacks(): void {
    const build = this.build;
    this.customizationModulesSvc.getNdkSteppingPackPacks(
      (packs: SteppingPackSummary[]) => {
        if (this.destroyed || build !== this.build) return;
        if (Array.isArray(packs) && packs.length > 0) this.ndkSteppingPackSetPacks(packs);
      },
      () => undefined,
    );
  }

  /** The list for the language in use when the document has lists per language, else the one list. */
  private widgetSource(): readonly unknown[] {
    const byLanguage = this.globals.rawWidgetsLangs;
    if (!byLanguage) return this.globals.rawWidgets ?? [];
    const id = this.languageSvc.getIDLang();
    const list = id !== undefined && Object.hasOwn(byLanguage, id) ? byLanguage[id] : undefined;
    return Array.isArray(list) ? list : [];
  }

  /** Empties the four insertion points before a rebuild. */
  private empty(): void {
    this.waitingWidgets.clear();
    this.parent().clear();
    this.privatesalesHeader().clear();
    this.privatesalesBanners().clear();
    this.packsPlace().clear();
    this.isPrivatesalesLoaded.set(false);
    this.salesFailure.set(undefined);
    this.headerRoom.set(undefined);
    this.letGoOfRooms();
  }

  /** Creates the component at `at` in `place` (at its end without it); answers its host element. */
  private append(
    place: ViewContainerRef,
    component: Type<unknown>,
    values: Record<string, unknown>,
    at?: number,
  ): HTMLElement {
    const ref = this.utilsSvc.generateComponent(values, component, place);
    place.insert(ref.hostView, at);
    return ref.location.nativeElement as HTMLElement;
  }

  /**
   * The server names the part, so that the client finds its drawn height at start-up; the
   * client holds that height for it while it fills in.
   */
  private holdDrawnRoom(host: HTMLElement, name: string): void {
    if (!this.serverSvc.isBrowser) {
      this.renderer.setAttribute(host, SERVER_SIZE_ATTRIBUTE, name);
      return;
    }
    const height = this.drawnSizes.heightOf(name);
    if (height) this.heldRooms.push(holdRoom(host, height));
  }

  /** Creates the widget at `at` in `parent` (at the end without it); answers its host element. */
  private createWidget(widget: HomeWidget, index: number, at?: number): HTMLElement | undefined {
    try {
      const host = this.append(
        this.parent(),
        widget.component!,
        { [WIDGET_PARAMS_TOKEN]: widget.data, [FIRST_PICTURES_TOKEN]: index === 0 },
        at,
      );
      this.holdDrawnRoom(host, widgetSizeName(index));
      return host;
    } catch (error) {
      // One widget that cannot be made leaves the others in place.
      console.error(`Home page: the "${widget.name}" widget could not be created`, error);
      return undefined;
    }
  }

  private letGoOfRooms(): void {
    for (const letGo of this.heldRooms.splice(0)) letGo();
  }

  private privatesalesModule(): boolean {
    return this.customizationModulesSvc.isCustomizationModuleActive('privatesales');
  }

  private listenToAppState(): void {
    this.stopListeningToAppState();
    this.stopAppState = this.appState.listen((active) => {
      if (active) this.checkRefresh();
      else this.isInit = false;
    });
  }

  private stopListeningToAppState(): void {
    this.stopAppState?.();
    this.stopAppState = undefined;
  }

  private nowSeconds(): number {
    return Math.floor(this.clock().getTime() / 1000);
  }
}
