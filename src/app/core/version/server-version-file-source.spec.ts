/// <reference types="node" />
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BROWSER_BUILD_FOLDER } from '../server/browser-build-files';
import { provideServerVersionFileSource } from './server-version-file-source';
import { VERSION_FILE_SOURCE } from './version-file-source';

// The source is tested against real folders in the system's temporary directory, since it reads
// from disk rather than over HTTP. One folder holds the version file, the other stays empty, and
// both are removed at the end.
describe('the version file during server rendering', () => {
  let withFile: string;
  let withoutFile: string;
  beforeAll(async () => {
    withFile = await mkdtemp(join(tmpdir(), 'velbrisk-build-'));
    withoutFile = await mkdtemp(join(tmpdir(), 'velbrisk-build-'));
    await mkdir(join(withFile, 'assets'));
    await writeFile(
      join(withFile, 'assets/version.json'),
      '{ "version": "2.8.2", "build": "28200001" }',
    );
  });
  afterAll(() => Promise.all([withFile, withoutFile].map((d) => rm(d, { recursive: true }))));

  // Points the build folder at `build` and resolves the source once. HTTP is provided with its
  // testing backend, so a request sent by mistake would be recorded there.
  function setUp(build: string) {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideServerVersionFileSource(),
        { provide: BROWSER_BUILD_FOLDER, useValue: build },
      ],
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const source = TestBed.inject(VERSION_FILE_SOURCE);
    return {
      // Folds the two callbacks into one promise: `success` resolves it with the parsed JSON,
      // `failure` with the text 'failed'.
      read: () => new Promise((resolve) => source(resolve, () => resolve('failed'))),
      http: TestBed.inject(HttpTestingController),
    };
  }

  afterEach(() => vi.restoreAllMocks());

  it('is read from the build on disk, with no request', async () => {
    const { read, http } = setUp(withFile);
    await expect(read()).resolves.toEqual({ version: '2.8.2', build: '28200001' });
    // Throws if a request is still open, and none is answered here, so passing means none was
    // sent.
    http.verify();
  });

  it('missing from the build, fails, with no request', async () => {
    const { read, http } = setUp(withoutFile);
    // The source calls `failure` when `readJson` resolves to undefined.
    await expect(read()).resolves.toBe('failed');
    http.verify();
  });
});
