/*
 * Runs the tracking-permission step against a scripted plugin and compares the calls the plugin
 * recorded with those expected for each starting status.
 */
import { TestBed } from '@angular/core/testing';
import { TRACKING_PERMISSION } from '../platform/tracking-permission';
import { FakeTrackingPermission } from '../testing/fake-tracking-permission';
import { ConfigureTrackingPermission } from './configure-tracking-permission';
import { settle } from './configure-test-setup';

describe('tracking-permission step', () => {
  it.each<[string, string[]]>([
    ['unrequested', ['getStatus', 'requestPermission']],
    ['authorized', ['getStatus']],
    ['denied', ['getStatus']],
  ])('with the status "%s" asks %j', async (status, calls) => {
    const plugin = new FakeTrackingPermission(status);
    TestBed.configureTestingModule({
      providers: [{ provide: TRACKING_PERMISSION, useValue: plugin }],
    });
    TestBed.inject(ConfigureTrackingPermission).run();
    // run() returns no promise to await, so its promise chain needs time here; looking at once
    // could miss requestPermission, which is called from a then callback.
    await settle();
    expect(plugin.calls).toEqual(calls);
  });
});
