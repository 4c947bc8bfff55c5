import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { constructOutline } from 'ionicons/icons';
import { AppReloadService } from '../reload/app-reload.service';
import { StatusScreen } from '../status-screen/status-screen';

/** Shown when the shop is in maintenance or start-up failed. */
@Component({
  selector: 'app-maintenance',
  imports: [StatusScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-status-screen
      title="app.maintenance"
      message="app.errorMaintenance"
      [icon]="icon"
      (reload)="reload()"
    />
  `,
})
export class MaintenancePage {
  private readonly appReload = inject(AppReloadService);

  protected readonly icon = constructOutline;

  /** Runs start-up again; it leads back here or to the shop. */
  reload(): void {
    this.appReload.reload();
  }
}
