import { after, afterEach, before } from 'node:test';

import { control } from './devstore-controls';
import { clearDevice } from './device-store';
import { VIEWPORTS } from './screens';
import { type Stack, type StackOptions, startStack } from './stack';

/**
 * Starts the stack before a test file's tests and stops it after them; after each test the
 * devstore is reset and the device forgets the permissions granted and what the app stored, so that every test starts on a
 * fresh device. The browser is at phone width. Gives the stack once it has started.
 */
export function stackSuite(options: StackOptions = {}): () => Stack {
  let stack: Stack | undefined;
  const started = (): Stack => {
    if (!stack) throw new Error('the e2e stack has not started');
    return stack;
  };
  before(async () => {
    stack = await startStack(options);
    await stack.page.setViewportSize(VIEWPORTS.phone);
  });
  afterEach(async () => {
    await control('POST', '/reset');
    await started().page.context().clearPermissions();
    await clearDevice(started().page, started().appUrl);
  });
  after(async () => {
    await stack?.stop();
  });
  return started;
}
