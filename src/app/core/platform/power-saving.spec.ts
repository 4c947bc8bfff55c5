/*
 * Covers both halves of power saving: which implementation the injection token's factory picks,
 * depending on the plug-ins the device bridge reports, and how the plug-in's answer becomes a
 * boolean.
 */
import { TestBed } from '@angular/core/testing';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { DEVICE_BRIDGE } from './device-bridge';
import {
  NoPowerSaving,
  POWER_SAVING,
  POWER_SAVING_PLUGIN_NAME,
  PluginPowerSaving,
} from './power-saving';

describe('power saving', () => {
  it.each([
    [
      'the installed app with the plug-in asks it',
      new Set([POWER_SAVING_PLUGIN_NAME]),
      PluginPowerSaving,
    ],
    ['without the plug-in nothing saves power', new Set<string>(), NoPowerSaving],
  ])('%s', (_case, plugins, kind) => {
    // The bridge must be provided before the token is first injected, since the factory asks it
    // only then.
    TestBed.configureTestingModule({
      providers: [{ provide: DEVICE_BRIDGE, useValue: new FakeDeviceBridge('ios', plugins) }],
    });
    expect(TestBed.inject(POWER_SAVING)).toBeInstanceOf(kind);
  });

  // A rejected answer has to come out as false, not as a rejection of `isOn`.
  it.each([
    ['on', async () => ({ enabled: true }), true],
    ['off', async () => ({ enabled: false }), false],
    ['a failing plug-in', async () => Promise.reject(new Error('no answer')), false],
  ])('the plug-in answering %s', async (_case, answer, on) => {
    // The plug-in handed over directly: spec files share a worker, so a module mock may not hold.
    expect(await new PluginPowerSaving(() => ({ isPowerSavingMode: answer })).isOn()).toBe(on);
  });
});
