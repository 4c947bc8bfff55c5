import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** How to get a Chromium when none is found. */
export const CHROMIUM_HINT =
  'Install it with `sudo apt-get install -y chromium`, or set CHROME_PATH to a Chromium or Chrome executable.';

/** The Chromium to drive: CHROME_PATH, else /usr/bin/chromium, else `chromium` on the PATH. */
export function findChromium(): string {
  const configured = process.env['CHROME_PATH'];
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(
        `CHROME_PATH is set to ${configured}, which does not exist. ${CHROMIUM_HINT}`,
      );
    }
    return configured;
  }
  if (existsSync('/usr/bin/chromium')) {
    return '/usr/bin/chromium';
  }
  try {
    return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(`No Chromium found. ${CHROMIUM_HINT}`);
  }
}
