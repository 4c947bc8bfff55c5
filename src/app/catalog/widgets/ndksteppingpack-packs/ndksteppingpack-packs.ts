import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonCol, IonGrid, IonRow } from '../../../core/platform/first-screen-common';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { PACKS_TOKEN, SteppingPackSummary, packActiveReading } from '../widget-param';

/** What one tile draws. */
interface PackTile {
  pack: SteppingPackSummary;
  active: boolean;
}

/**
 * The step-by-step pack tiles of the home page: an active pack opens its page (as the new
 * root); an inactive one is dimmed under an out-of-stock label and does nothing.
 */
@Component({
  selector: 'app-ndksteppingpack-packs',
  imports: [IonGrid, IonRow, IonCol, TranslatePipe],
  templateUrl: './ndksteppingpack-packs.html',
  styleUrl: './ndksteppingpack-packs.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NdksteppingpackPacksComponent {
  private readonly navCtrl = inject(NavController);
  private readonly packs = inject<unknown>(PACKS_TOKEN as never, { optional: true });

  // The home page hands over integers; reading them again keeps a text "0" inactive too.
  protected readonly tiles: PackTile[] = (Array.isArray(this.packs) ? this.packs : []).map(
    (pack: SteppingPackSummary) => ({ pack, active: packActiveReading(pack.active) !== 0 }),
  );

  /** The loaded size of each tile's picture, by position. */
  protected readonly sizes = signal<({ width: number; height: number } | undefined)[]>([]);

  /** A tap on a tile: an active pack's page as the new root; nothing for an inactive one. */
  openPack(pack: SteppingPackSummary): void {
    if (packActiveReading(pack.active) === 0) return;
    void this.navCtrl.navigateRoot(`/pack/${encodeURIComponent(String(pack.id_ndk_steppingpack))}`);
  }

  protected measure(index: number, event: Event): void {
    const picture = event.target as HTMLImageElement;
    if (picture.naturalWidth === 0) return;
    const size = { width: picture.naturalWidth, height: picture.naturalHeight };
    this.sizes.update((sizes) => Object.assign([...sizes], { [index]: size }));
  }
}
