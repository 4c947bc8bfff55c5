import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { writeBarcodeVideo } from '../../devstore/scripts/make-barcode-video';

/** A video of one barcode for Chromium's fake camera, in a folder of its own. */
export interface FakeCameraVideo {
  /** The Chromium flags that give the page a camera filming the barcode, with no permission prompt. */
  readonly args: readonly string[];
  remove(): void;
}

/** Writes the video of `code` into a fresh temporary folder. */
export function fakeCameraFilming(code: string): FakeCameraVideo {
  const folder = mkdtempSync(join(tmpdir(), 'velbrisk-camera-'));
  const file = join(folder, `${code}.y4m`);
  writeBarcodeVideo(file, code);
  return {
    args: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
    remove: () => rmSync(folder, { recursive: true, force: true }),
  };
}
