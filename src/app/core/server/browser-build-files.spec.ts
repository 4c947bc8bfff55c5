/// <reference types="node" />
import { TestBed } from '@angular/core/testing';
import { IS_DISCOVERING_ROUTES } from '@angular/ssr';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BROWSER_BUILD_FOLDER, BrowserBuildFiles } from './browser-build-files';

describe('BrowserBuildFiles', () => {
  let root: string;
  // Built once and shared, since the cases only read it. mkdtemp ends the prefix with random
  // characters, so two runs at the same time get separate folders.
  beforeAll(async () => {
    // A build, and beside it a file that is not part of it.
    root = await mkdtemp(join(tmpdir(), 'velbrisk-root-'));
    await mkdir(join(root, 'browser/assets'), { recursive: true });
    await writeFile(join(root, 'browser/assets/version.json'), '{"build": "28200001"}');
    // One level above `browser`, exactly where both climbing paths of the table resolve to. It
    // exists and holds valid JSON, so for them undefined can come only from the check on the
    // folder, not from a failed read.
    await writeFile(join(root, 'secret.json'), '{"key": "not for pages"}');
  });
  afterAll(() => rm(root, { recursive: true, force: true }));

  it.each([
    ['a file of the build', 'assets/version.json', { build: '28200001' }],
    ['a file the build does not have', 'assets/i18n/xx.json', undefined],
    ['a path that climbs out of the build', '../secret.json', undefined],
    ['a path that climbs out through a folder', 'assets/../../secret.json', undefined],
    ['an absolute path', '/etc/hostname', undefined],
  ])('reads %s (%s) as %j', async (_case, path, expected) => {
    TestBed.configureTestingModule({
      providers: [{ provide: BROWSER_BUILD_FOLDER, useValue: join(root, 'browser') }],
    });
    // The missing file makes readJson warn, which would clutter the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(TestBed.inject(BrowserBuildFiles).readJson(path)).resolves.toEqual(expected);
    vi.restoreAllMocks();
  });

  it('reads nothing and reports nothing while the build lists the routes', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: BROWSER_BUILD_FOLDER, useValue: join(root, 'browser') },
        { provide: IS_DISCOVERING_ROUTES, useValue: true },
      ],
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The table above reads this same path successfully, so undefined here is due to
    // IS_DISCOVERING_ROUTES alone.
    await expect(
      TestBed.inject(BrowserBuildFiles).readJson('assets/version.json'),
    ).resolves.toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
