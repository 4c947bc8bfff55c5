/*
 * Checks that the product grid draws its first rows, reserves height for the remainder and
 * completes itself once that placeholder is reached. A small host component passes fifteen
 * products in, and the fake intersection observer triggers the reach. The server case runs the
 * same host with another platform id.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FakeIntersections } from '../../testing/fake-intersection-observer';
import { GRID_ROW_ROOM } from '../card-layout';
import { cards, product, settle, setUpWidget } from '../testing/widget-test-bed';
import { ProductGridComponent } from './product-grid';

/** Fifteen products: at the test window's 1024 px, six a row, so two rows and three more. */
const PRODUCTS = Array.from({ length: 15 }, (_, index) => product(index + 1));

@Component({
  selector: 'app-grid-host',
  imports: [ProductGridComponent],
  template: '<app-product-grid [products]="products" />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class GridHost {
  readonly products = PRODUCTS;
}

describe('ProductGridComponent', () => {
  const intersections = new FakeIntersections();
  beforeEach(() => intersections.install());
  afterEach(() => intersections.uninstall());

  const ids = (fixture: Parameters<typeof cards>[0]) =>
    cards(fixture).map((card) => card.data.id_product);

  it('draws its first two rows, holds the room of the others and draws them as they near the screen', async () => {
    const { fixture, host } = setUpWidget(GridHost, []);
    await settle(fixture);
    // 1024 falls in the step from 992, six cards a row, and two first rows make 12 cards.
    expect(ids(fixture)).toEqual(PRODUCTS.slice(0, 12).map((item) => item.id_product));
    const rest = host.querySelector<HTMLElement>('.grid-rest')!;
    // Three cards are left over; 3 / 6 rounds up to one row of room.
    expect(rest.style.minHeight).toBe(`${GRID_ROW_ROOM}px`);
    // The watch is set up in an effect that runs after rendering, hence the polling instead of a
    // direct check.
    await vi.waitFor(() => expect(intersections.watched()).toEqual([rest]));
    intersections.reach(rest);
    await settle(fixture);
    expect(ids(fixture)).toEqual(PRODUCTS.map((item) => item.id_product));
    expect(host.querySelector('.grid-rest')).toBeNull();
    // Drawing all the cards removes the placeholder, and no watch may outlive it.
    expect(intersections.watched()).toEqual([]);
  });

  it('on the server, draws the first rows and the room of the others', async () => {
    const { fixture, host } = setUpWidget(GridHost, [], { platform: 'server' });
    await settle(fixture);
    // Laid out for a phone: two a row.
    expect(ids(fixture)).toEqual([1, 2, 3, 4]);
    // 15 products less the 4 drawn leave 11, which at two a row round up to 6 rows.
    expect(host.querySelector<HTMLElement>('.grid-rest')!.style.minHeight).toBe(
      `${6 * GRID_ROW_ROOM}px`,
    );
    // Off the browser the constructor returns before it registers the effect, so no watch starts.
    expect(intersections.watched()).toEqual([]);
  });
});
