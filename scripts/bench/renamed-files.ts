// What a returning browser downloads again after a release: the scripts and stylesheets of the
// new build whose names the previous build did not have.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The scripts and stylesheets of a build's browser folder, by name, with their sizes in bytes. */
export function buildFiles(browserDir: string): Map<string, number> {
  const files = new Map<string, number>();
  for (const name of readdirSync(browserDir)) {
    if (/\.(js|css)$/.test(name)) files.set(name, statSync(join(browserDir, name)).size);
  }
  return files;
}

export interface RenamedShare {
  files: number;
  renamedFiles: number;
  bytes: number;
  renamedBytes: number;
}

/** The files of `after` that `before` had under no such name, counted and weighed. */
export function renamedShare(
  before: ReadonlyMap<string, number>,
  after: ReadonlyMap<string, number>,
): RenamedShare {
  const share: RenamedShare = { files: 0, renamedFiles: 0, bytes: 0, renamedBytes: 0 };
  for (const [name, size] of after) {
    share.files += 1;
    share.bytes += size;
    if (!before.has(name)) {
      share.renamedFiles += 1;
      share.renamedBytes += size;
    }
  }
  return share;
}

/** "321 of 330 files (97.3 %), 1021.4 of 1100.0 kB (92.9 %)". */
export function describeShare(share: RenamedShare): string {
  const percent = (part: number, whole: number) =>
    `${whole === 0 ? '0.0' : ((100 * part) / whole).toFixed(1)} %`;
  const kB = (bytes: number) => (bytes / 1000).toFixed(1);
  return (
    `${share.renamedFiles} of ${share.files} files (${percent(share.renamedFiles, share.files)}), ` +
    `${kB(share.renamedBytes)} of ${kB(share.bytes)} kB (${percent(share.renamedBytes, share.bytes)})`
  );
}
