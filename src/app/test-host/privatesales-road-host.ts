import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ProviderToken,
  ViewContainerRef,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { PrivatesalesHostRoad } from '../catalog/privatesales/privatesales-host-road';
import { Events } from '../core/events/events.service';
import { Globals } from '../core/globals/globals';

const option = (key: string) =>
  inject(key as unknown as ProviderToken<boolean>, { optional: true }) === true;

/**
 * A host of the private sales for the test builds: a header and a content container that the
 * hosts' road fills, as the home page and the login modal do (values `login` and `home`).
 */
@Component({
  selector: 'app-privatesales-road-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header class="road-header"><ng-container #header /></header>
    <div class="road-content"><ng-container #banners /></div>
    <p class="road-outcome">{{ outcome() }}</p>
  `,
})
export class PrivatesalesRoadHost implements AfterViewInit {
  private readonly road = inject(PrivatesalesHostRoad);
  private readonly globals = inject(Globals);
  private readonly events = inject(Events);
  private readonly login = option('login');
  private readonly home = option('home');
  private readonly header = viewChild.required('header', { read: ViewContainerRef });
  private readonly banners = viewChild.required('banners', { read: ViewContainerRef });

  protected readonly outcome = signal('loading');

  ngAfterViewInit(): void {
    // As the hosts do, once the configuration is there: the store's address comes with it.
    if (this.globals.getLoadStatus() === 'success') {
      this.show();
    } else {
      const loaded = () => {
        this.events.unsubscribe('load:success', loaded);
        this.show();
      };
      this.events.subscribe('load:success', loaded);
    }
  }

  private show(): void {
    void this.road
      .show(
        { header: this.header(), banners: this.banners() },
        { login: this.login, home: this.home },
      )
      .then((shown) => this.outcome.set(shown ? 'shown' : 'none'));
  }
}
