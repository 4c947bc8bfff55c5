import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  PendingTasks,
  ProviderToken,
  ViewContainerRef,
  inject,
  viewChild,
} from '@angular/core';
import { AppCarriersList } from '../carriers/app-carriers-list';
import { CarrierDetails, CarrierModuleParams } from '../carriers/carrier';
import { loadCarrierTile } from '../carriers/carrier-tiles';
import { UtilsService } from '../core/utils/utils.service';

const value = <T>(name: string): T | undefined =>
  inject(name as unknown as ProviderToken<T>, { optional: true }) ?? undefined;

/**
 * A carrier module's tile as the shipping step makes it: the case gives `module`, `carrier` and
 * `params` (the module's display data under its row's key); the tile gets its registry row as
 * `component`, from the registry itself.
 */
@Component({
  selector: 'app-pickup-tile-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [AppCarriersList],
  template: `<ng-container #tile />`,
})
export class PickupTileHost implements OnInit {
  private readonly utilsSvc = inject(UtilsService);
  private readonly rows = inject(AppCarriersList);
  private readonly container = viewChild.required('tile', { read: ViewContainerRef });
  private readonly module = value<string>('module');
  private readonly carrier = value<CarrierDetails>('carrier');
  private readonly params = value<CarrierModuleParams>('params');

  private readonly pendingTasks = inject(PendingTasks);

  ngOnInit(): void {
    // The server render waits for the tile, as the host page waits for its parts.
    void this.pendingTasks.run(() => this.show());
  }

  private async show(): Promise<void> {
    const row = this.rows.get().find((candidate) => candidate.name === this.module);
    if (!row) throw new Error(`no carrier module "${this.module}"`);
    const tile = await loadCarrierTile(row.component);
    if (!tile) throw new Error(`no tile for "${this.module}"`);
    const carrier = { ...this.carrier!, logo: row.logo, dataAttribute: row.dataAttribute };
    const ref = this.utilsSvc.generateComponent(
      { carrier, params: this.params, component: row },
      tile,
      this.container(),
    );
    this.container().insert(ref.hostView);
  }
}
