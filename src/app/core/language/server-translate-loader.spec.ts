/// <reference types="node" />
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  TranslateLoader,
  TranslateService,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { firstValueFrom } from 'rxjs';
import { BROWSER_BUILD_FOLDER } from '../server/browser-build-files';
import { ServerTranslateLoader } from './server-translate-loader';

/** A browser build with French texts, a broken German file, and a JSON file outside the texts. */
async function makeBuild(): Promise<string> {
  // `mkdtemp` adds a random ending, so test runs at the same time do not share a folder.
  const build = await mkdtemp(join(tmpdir(), 'velbrisk-build-'));
  await mkdir(join(build, 'assets/i18n'), { recursive: true });
  await writeFile(join(build, 'assets/i18n/fr.json'), '{"menu": {"home": "Accueil"}}');
  // The text is cut off on purpose, so that the file exists but cannot be parsed.
  await writeFile(join(build, 'assets/i18n/de.json'), '{"menu": ');
  // Holds the same key as the texts. If the code "../version" were followed, the look-up would
  // show "2.8.2" instead of the key.
  await writeFile(join(build, 'assets/version.json'), '{"menu": {"home": "2.8.2"}}');
  return build;
}

describe('ServerTranslateLoader', () => {
  let build: string;
  // One build serves all the cases, since they just read it. The arrow returns the promise, so the
  // first case waits for the files.
  beforeAll(async () => (build = await makeBuild()));
  afterAll(() => rm(build, { recursive: true, force: true }));

  function setUp() {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ loader: provideTranslateLoader(ServerTranslateLoader) }),
        { provide: BROWSER_BUILD_FOLDER, useValue: build },
      ],
    });
    // Keeps expected warnings out of the test output; the spy is undone after each case.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    return {
      translate: TestBed.inject(TranslateService),
      http: TestBed.inject(HttpTestingController),
    };
  }

  afterEach(() => vi.restoreAllMocks());

  it("gives the language's texts from the build's file, with no request", async () => {
    const { translate, http } = setUp();
    await firstValueFrom(translate.use('fr'));
    expect(translate.instant('menu.home')).toBe('Accueil');
    // Fails if a request is still open, which shows that the texts came from disk.
    http.verify();
  });

  // The first two codes are well formed, so it is the read that yields nothing usable. The last
  // two start with dots, fail the loader's code pattern and cause no read at all.
  it.each([
    ['a language without a file', 'es'],
    ['a file that is not JSON', 'de'],
    ['a code that reaches outside the texts', '../version'],
    ['a code that reaches outside the build', '../../../etc/hostname'],
  ])('answers no texts for %s, with no request', async (_case, lang) => {
    const { translate, http } = setUp();
    // Asks the loader directly, because a rejected promise and an empty result could look alike
    // through the translation service.
    await expect(
      firstValueFrom(TestBed.inject(TranslateLoader).getTranslation(lang)),
    ).resolves.toEqual({});
    await firstValueFrom(translate.use(lang));
    expect(translate.instant('menu.home')).toBe('menu.home');
    http.verify();
  });

  it('holds the rendering until the file has been read', async () => {
    setUp();
    const order: string[] = [];
    // The loader's observable does nothing until it is subscribed to. `firstValueFrom` subscribes
    // at once, so the read is under way before `whenStable` is asked for.
    const texts = firstValueFrom(TestBed.inject(TranslateLoader).getTranslation('fr'));
    await Promise.all([
      texts.then(() => order.push('texts')),
      TestBed.inject(ApplicationRef)
        .whenStable()
        .then(() => order.push('stable')),
    ]);
    // Were the application stable during the read, "stable" would come first and a server page
    // could be rendered without its texts.
    expect(order).toEqual(['texts', 'stable']);
  });
});
