import { DOCUMENT, inject } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { filter } from 'rxjs';
import { GlobalsCustomization } from '../globals/globals-customization';
import { ServerService } from '../server/server.service';
import { UtilsService } from '../utils/utils.service';
import { NetreviewsExternalData } from './netreviews-external-data';

/** Id of the block that holds the vendor's widget code. */
export const NETREVIEWS_WIDGET_BLOCK_ID = 'netreviews-widget';

/** `GlobalsCustomization` key of the widget's element id, once the widget is placed. */
export const NETREVIEWS_WIDGET_ID_KEY = 'netreviewsWidgetId';

const HOME = '/home';

/** The sheet that hides the widget element. */
export function netreviewsHidingStyle(widgetId: string): string {
  return `#${widgetId}{display: none;}`;
}

/** The sheet that keeps the widget clear of the app's bars. */
export function netreviewsPaddingStyle(widgetId: string): string {
  return `#${widgetId}{padding:80px; padding-bottom: 100px;}`;
}

/**
 * The review vendor's floating widget: placed once in the page, shown on the home page only
 * when its element id is known. The widget code and the element id are the vendor's own, set up
 * in the store: they come from the reviews module entry of the configuration document, never
 * from page content, and are put into the page as they are by design.
 *
 * Built by `CustomizationModulesService` within its injection context.
 */
export class NetreviewsWidget {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly serverSvc = inject(ServerService);
  private readonly globalsCustomization = inject(GlobalsCustomization);

  /**
   * Places the widget (`data`: the module entry's external data) and follows the navigation for
   * the app's lifetime. Nothing happens during server rendering, nor without widget code.
   */
  set(data: NetreviewsExternalData | null | undefined): void {
    if (!this.serverSvc.isBrowser || !data?.widget) return;
    const code = data.integrationCode;
    if (typeof code !== 'string' || !code) return;

    // Lives as long as the app: the service that owns it is never destroyed.
    this.router.events
      .pipe(filter((event): event is NavigationStart => event instanceof NavigationStart))
      .subscribe((event) => (event.url === HOME ? this.show(event.url) : this.hide()));

    UtilsService.appendHtmlToBody(code, NETREVIEWS_WIDGET_BLOCK_ID, this.document);

    const widgetId = data.widgetId;
    if (typeof widgetId === 'string' && widgetId) {
      this.globalsCustomization.set(NETREVIEWS_WIDGET_ID_KEY, widgetId);
      UtilsService.loadStyle(netreviewsPaddingStyle(widgetId), this.document);
      if (this.router.url !== HOME) this.hide();
    }
  }

  /** Hides the widget: exactly one hiding sheet is left in the page. */
  hide(): void {
    const widgetId = this.widgetId();
    if (!widgetId) return;
    const style = netreviewsHidingStyle(widgetId);
    UtilsService.removeStyleTabByContent(style, this.document);
    UtilsService.loadStyle(style, this.document);
  }

  /** Shows the widget again when the current address, or the given one, is the home page. */
  show(address?: string): void {
    const widgetId = this.widgetId();
    if (!widgetId) return;
    if (this.router.url === HOME || address === HOME) {
      UtilsService.removeStyleTabByContent(netreviewsHidingStyle(widgetId), this.document);
    }
  }

  private widgetId(): string | undefined {
    return this.globalsCustomization.get<string>(NETREVIEWS_WIDGET_ID_KEY) || undefined;
  }
}
