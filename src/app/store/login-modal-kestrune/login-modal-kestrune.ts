import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  ViewContainerRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent, LoadingSpinnerComponent } from '../../core/platform/first-screen-common';
import { PrivatesalesHostRoad } from '../../catalog/privatesales/privatesales-host-road';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { EventHandler, Events } from '../../core/events/events.service';
import { ToolbarComponent } from '../../shell/toolbar/toolbar';

/** Published by a private-sales widget in login mode when a sale is tapped. */
export const LOGIN_EXTRA_MODAL_CLOSE = 'loginExtraModal:close';

/**
 * The extra modal of the store's login and registration pages, where a visitor who has not
 * signed in sees the current private sales: the header widget under the bar, the banners widget
 * at the top of the content. A tap on a sale closes it, as does the bar's cross; the opening page
 * then asks the visitor to sign in.
 */
@Component({
  selector: 'app-login-modal-kestrune',
  imports: [ToolbarComponent, IonContent, LoadingSpinnerComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { class: 'ion-page' },
  templateUrl: './login-modal-kestrune.html',
  styleUrl: './login-modal-kestrune.scss',
})
export class LoginModalKestruneComponent implements OnInit {
  private readonly customizationModulesSvc = inject(CustomizationModulesService);
  private readonly events = inject(Events);
  private readonly privatesalesHostRoad = inject(PrivatesalesHostRoad);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  private readonly privatesalesHeader = viewChild.required('privatesales_header', {
    read: ViewContainerRef,
  });
  private readonly privatesalesBanners = viewChild.required('privatesales_banners', {
    read: ViewContainerRef,
  });

  readonly isPrivatesalesEnabled = signal(false);
  readonly isPrivatesalesLoaded = signal(false);
  readonly isPrivatesales = signal(false);

  constructor() {
    // One handler for this opening, dropped when the modal goes: a modal opened again never
    // finds the handlers of the earlier ones.
    const close: EventHandler = () => {
      this.events.unsubscribe(LOGIN_EXTRA_MODAL_CLOSE, close);
      void this.dismiss();
    };
    this.events.subscribe(LOGIN_EXTRA_MODAL_CLOSE, close);
    inject(DestroyRef).onDestroy(() => this.events.unsubscribe(LOGIN_EXTRA_MODAL_CLOSE, close));
  }

  ngOnInit(): void {
    if (!this.privatesalesModule() || !this.privatesalesModuleActive()) return;
    this.isPrivatesalesEnabled.set(true);
    void this.privatesalesConfigure();
  }

  privatesalesModule(): boolean {
    return this.customizationModulesSvc.isCustomizationModuleActive('privatesales');
  }

  privatesalesModuleActive(): boolean {
    return this.customizationModulesSvc.isPrivatesalesActive();
  }

  /** The widgets in place, or nothing; either way the spinner goes. */
  async privatesalesConfigure(): Promise<void> {
    let shown = false;
    try {
      shown = await this.showPrivatesales(this.privatesalesHeader(), this.privatesalesBanners());
    } catch (error) {
      console.error('Login modal: the private sales could not be shown', error);
    }
    this.isPrivatesales.set(shown);
    this.isPrivatesalesLoaded.set(true);
  }

  /**
   * Creates the two private-sales widgets in login mode at the two insertion points, through the
   * private-sales hosts' road (the feed as shaped, no home exclusions); resolves whether any sale
   * is shown.
   */
  showPrivatesales(header: ViewContainerRef, banners: ViewContainerRef): Promise<boolean> {
    return this.privatesalesHostRoad.show({ header, banners }, { login: true, home: false });
  }

  private async dismiss(): Promise<void> {
    await this.host.nativeElement.closest('ion-modal')?.dismiss();
  }
}
