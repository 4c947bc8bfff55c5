/*
 * Checks that a browser's identifier survives from one launch to the next, and that a plug-in's
 * answer is either handed on as `uuid` or refused when empty.
 */
import { PluginDeviceIdentifier } from './device-identifier';

describe('device identifier', () => {
  beforeEach(() => localStorage.clear());

  it('in a browser is made once and found again by the next launch', async () => {
    // Each new instance plays a launch; only local storage links the two.
    const first = await new PluginDeviceIdentifier().getId();
    expect(first.uuid).toMatch(/^[0-9a-f-]{36}$/);
    expect(await new PluginDeviceIdentifier().getId()).toEqual(first);
  });

  it.each([
    ['gives the plug-in identifier as uuid', 'a1b2c3', { uuid: 'a1b2c3' }],
    ['fails when the plug-in gives none', '', undefined],
  ])('in the installed app %s', async (_label, identifier, expected) => {
    const device = new PluginDeviceIdentifier({ getId: async () => ({ identifier }) });
    // An undefined expectation marks the failing row.
    if (expected) await expect(device.getId()).resolves.toEqual(expected);
    else await expect(device.getId()).rejects.toThrow();
  });
});
