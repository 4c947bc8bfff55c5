import { TestBed } from '@angular/core/testing';
import { registerPlugin } from '@capacitor/core';
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { DEVICE_BRIDGE } from './device-bridge';
import {
  NoPowerSaving,
  POWER_SAVING,
  POWER_SAVING_PLUGIN_NAME,
  PluginPowerSaving,
} from './power-saving';

vi.mock('@capacitor/core', () => ({ registerPlugin: vi.fn() }));

describe('power saving', () => {
  it.each([
    [
      'the installed app with the plug-in asks it',
      new Set([POWER_SAVING_PLUGIN_NAME]),
      PluginPowerSaving,
    ],
    ['without the plug-in nothing saves power', new Set<string>(), NoPowerSaving],
  ])('%s', (_case, plugins, kind) => {
    TestBed.configureTestingModule({
      providers: [{ provide: DEVICE_BRIDGE, useValue: new FakeDeviceBridge('ios', plugins) }],
    });
    expect(TestBed.inject(POWER_SAVING)).toBeInstanceOf(kind);
  });

  it.each([
    ['on', async () => ({ enabled: true }), true],
    ['off', async () => ({ enabled: false }), false],
    ['a failing plug-in', async () => Promise.reject(new Error('no answer')), false],
  ])('the plug-in answering %s', async (_case, answer, on) => {
    vi.mocked(registerPlugin).mockReturnValue({ isPowerSavingMode: answer } as never);
    expect(await new PluginPowerSaving().isOn()).toBe(on);
  });
});
