/*
 * Exercises clipboard writing through the page by replacing `navigator.clipboard` in each test and
 * putting it back afterwards.
 */
import { FakeDeviceBridge } from '../testing/fake-device-bridge';
import { DeviceClipboard } from './clipboard';

describe('DeviceClipboard', () => {
  // Undefined when the property is inherited rather than the navigator's own; deleting the
  // replacement then uncovers the inherited one again.
  const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'clipboard', original);
    else delete (navigator as { clipboard?: unknown }).clipboard;
  });

  function pageClipboard(writeText?: (text: string) => Promise<void>) {
    // Without `configurable`, the next redefinition and the clean-up's `delete` would throw.
    Object.defineProperty(navigator, 'clipboard', {
      configurable: true,
      value: writeText ? { writeText } : undefined,
    });
  }

  it('writes through the page outside the installed app', async () => {
    const writeText = vi.fn(async () => undefined);
    pageClipboard(writeText);
    await new DeviceClipboard(new FakeDeviceBridge()).write('VELB10');
    expect(writeText).toHaveBeenCalledWith('VELB10');
  });

  it.each([
    ['a refusal of the browser', () => Promise.reject(new Error('denied'))],
    ['a page without a clipboard', undefined],
  ])('rejects on %s', async (_case, writeText) => {
    // With no `writeText` the clipboard itself is undefined, and that too must surface as a
    // rejected promise.
    pageClipboard(writeText);
    await expect(new DeviceClipboard(new FakeDeviceBridge()).write('VELB10')).rejects.toThrow();
  });
});
