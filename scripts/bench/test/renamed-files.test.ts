/*
 * Pins how two builds, given as maps from file name to size, are compared by name alone, and how
 * the result reads as a sentence.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { describeShare, renamedShare } from '../renamed-files';

describe('renamedShare', () => {
  it('counts and weighs the files of the new build under names the old one lacked', () => {
    const before = new Map([
      ['main-AAAAAAAA.js', 3000],
      ['chunk-BBBBBBBB.js', 1000],
      ['styles-CCCCCCCC.css', 500],
      ['chunk-GONEGONE.js', 100],
    ]);
    const after = new Map([
      ['main-DDDDDDDD.js', 3000],
      ['chunk-BBBBBBBB.js', 1000],
      ['styles-CCCCCCCC.css', 500],
      ['chunk-EEEEEEEE.js', 500],
    ]);
    const share = renamedShare(before, after);
    // The new names are main-DDDDDDDD.js (3000) and chunk-EEEEEEEE.js (500), so 3500 of 5000
    // bytes; chunk-GONEGONE.js, found only in the old build, counts nowhere.
    assert.deepEqual(share, { files: 4, renamedFiles: 2, bytes: 5000, renamedBytes: 3500 });
    assert.equal(describeShare(share), '2 of 4 files (50.0 %), 3.5 of 5.0 kB (70.0 %)');
  });

  it('finds nothing renamed between two identical builds', () => {
    const files = new Map([['main-AAAAAAAA.js', 3000]]);
    assert.deepEqual(renamedShare(files, files), {
      files: 1,
      renamedFiles: 0,
      bytes: 3000,
      renamedBytes: 0,
    });
  });
});
