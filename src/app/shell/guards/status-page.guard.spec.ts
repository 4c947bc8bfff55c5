/*
 * Checks the guards of the maintenance and geo-restriction pages, which admit only for their own
 * load outcome. The first table sets the status beforehand and expects an immediate answer; the
 * second leaves it unset, so the guard has to wait for an event. The last case publishes several
 * outcomes in a row to show that the first one heard is final.
 */
import { CanActivateFn } from '@angular/router';
import { LoadStatus } from '../../core/globals/load-status';
import { GeoRestrictedGuard } from './geo-restricted.guard';
import { setUpGuards } from './guard-test-setup';
import { MaintenanceGuard } from './maintenance.guard';

const guards: [string, CanActivateFn][] = [
  ['MaintenanceGuard', MaintenanceGuard],
  ['GeoRestrictedGuard', GeoRestrictedGuard],
];

describe('status page guards', () => {
  it.each([
    ['MaintenanceGuard', MaintenanceGuard, 'maintenance', true],
    ['MaintenanceGuard', MaintenanceGuard, 'geo-restricted', '/home'],
    ['MaintenanceGuard', MaintenanceGuard, 'success', '/home'],
    ['GeoRestrictedGuard', GeoRestrictedGuard, 'geo-restricted', true],
    ['GeoRestrictedGuard', GeoRestrictedGuard, 'maintenance', '/home'],
    ['GeoRestrictedGuard', GeoRestrictedGuard, 'success', '/home'],
  ] as [string, CanActivateFn, LoadStatus, string | true][])(
    '%s with the status "%s" set answers %s at once',
    async (_name, guard, status, expected) => {
      const bed = setUpGuards(status);
      // The same entry path serves both guards, as statusPageGuard decides from the load status
      // and reads no route.
      const run = await bed.run(guard, 'maintenance');
      expect(await run.decision()).toBe(expected);
    },
  );

  // A waiting guard listens to its own topic and to "load:success" only. The other status page's
  // outcome therefore leaves it pending, whereas the same status known beforehand redirects to
  // '/home' in the table above.
  it.each([
    ['MaintenanceGuard', MaintenanceGuard, 'maintenance', 'load:maintenance', true],
    ['MaintenanceGuard', MaintenanceGuard, 'success', 'load:success', '/home'],
    ['MaintenanceGuard', MaintenanceGuard, 'geo-restricted', 'load:geo-restricted', 'pending'],
    ['GeoRestrictedGuard', GeoRestrictedGuard, 'geo-restricted', 'load:geo-restricted', true],
    ['GeoRestrictedGuard', GeoRestrictedGuard, 'success', 'load:success', '/home'],
    ['GeoRestrictedGuard', GeoRestrictedGuard, 'maintenance', 'load:maintenance', 'pending'],
  ] as [string, CanActivateFn, LoadStatus, string, string | true][])(
    '%s while loading, then %s with "%s": %s',
    async (_name, guard, status, topic, expected) => {
      const bed = setUpGuards();
      const run = await bed.run(guard);
      expect(await run.decision()).toBe('pending');
      bed.globals.setLoadStatus(status);
      bed.events.publish(topic);
      expect(await run.decision()).toBe(expected);
    },
  );

  it.each(guards)('%s decides once, on the first outcome it hears', async (_name, guard) => {
    const bed = setUpGuards();
    const run = await bed.run(guard);
    // No status is set here: once waiting, the guard takes its answer from the topic alone.
    bed.events.publish('load:success');
    bed.events.publish('load:maintenance');
    bed.events.publish('load:geo-restricted');
    expect(await run.decision()).toBe('/home');
    // Deciding removes both subscriptions, so this further publish finds no listener and gives
    // null. A handler left behind would show up here.
    expect(bed.events.publish('load:success')).toBeNull();
  });
});
