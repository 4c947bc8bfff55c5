/*
 * Supplies the carrier-specific parts of a point map: the request body, the reading of the reply,
 * and the fields that identify, place and describe a point. The opening takes the device position
 * and sends it as latitude and longitude; a search body is built the same way from the position it
 * is given. Replies are read without conversion, so the later methods use the field names of the
 * raw points.
 */
import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { ModuleApiBody } from '../../core/api/module-http.service';
import { MapPosition } from '../../core/platform/map';
import { PickupPoint, pointLines } from '../pickup-point';
import { PICKUP_MAP_IMPORTS } from '../pickup-map/pickup-map-imports';
import { PickupMapModal, PointsStart } from '../pickup-map/pickup-map-modal';
import { wire } from '../pickup-map/points-body';

/** The soliberte point map: the points around the device's position, or a searched place. */
@Component({
  selector: 'app-soliberte-page',
  imports: PICKUP_MAP_IMPORTS,
  templateUrl: '../pickup-map/pickup-map-modal.html',
  styleUrl: '../pickup-map/pickup-map-modal.scss',
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SolibertePageComponent extends PickupMapModal {
  protected async start(): Promise<PointsStart> {
    const center = await this.devicePosition();
    return { center, body: this.searchBody(undefined, center) };
  }

  /**
   * The place is ignored, which is why start can pass undefined for it: only the coordinates are
   * sent.
   */
  protected searchBody(_place: unknown, position: MapPosition): ModuleApiBody {
    return {
      [wire(this.component, 'latitude')]: position.latitude,
      [wire(this.component, 'longitude')]: position.longitude,
    };
  }

  /**
   * An empty array stays an empty list, while a null reply or a points value that is not an array
   * gives undefined, keeping 'no points' apart from 'no usable answer'.
   */
  protected pointsOf(reply: unknown): PickupPoint[] | undefined {
    const points = (reply as { points?: unknown } | null)?.points;
    return Array.isArray(points) ? (points as PickupPoint[]) : undefined;
  }

  protected override hasMarker(point: PickupPoint): boolean {
    return point['type'] === this.child?.deliveryMode;
  }

  protected identity(point: PickupPoint): unknown {
    return point['id'];
  }

  protected positionOf(point: PickupPoint) {
    return { latitude: point['lat'], longitude: point['lng'] };
  }

  linesOf(point: PickupPoint) {
    return pointLines(point, ['libelle', 'adresse1', 'code_postal', 'commune']);
  }
}
