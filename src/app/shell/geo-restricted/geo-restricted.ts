import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { earthOutline } from 'ionicons/icons';
import { AppReloadService } from '../reload/app-reload.service';
import { StatusScreen } from '../status-screen/status-screen';

/** Shown when the device is in a country the shop does not serve. */
@Component({
  selector: 'app-geo-restricted',
  imports: [StatusScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-status-screen
      title="app.GEO_RESTRICTED"
      message="app.ERROR_GEO_RESTRICTED"
      [icon]="icon"
      (reload)="reload()"
    />
  `,
})
export class GeoRestrictedPage {
  private readonly appReload = inject(AppReloadService);

  protected readonly icon = earthOutline;

  /** Runs start-up again; it leads back here or to the shop. */
  reload(): void {
    this.appReload.reload();
  }
}
