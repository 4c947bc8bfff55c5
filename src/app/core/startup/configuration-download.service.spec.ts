/*
 * Runs `getAppConfiguration` over scripted fakes of the network, the cloud storage and the mobile
 * API, and checks both what is handed on and which sources were asked. `arrange` scripts the fakes
 * and starts the recording, and `download` turns the two callbacks into one promise. The scripted
 * documents carry a `from` mark, so comparing the result also tells which source it came from.
 */
import { MobileApiResponse } from '../api/mobile-api-response';
import { ConfigurationAnswer } from './configuration-download.service';
import { SHOP_TOKEN, setUpStartupTestBed } from './startup-test-setup';

const CDN = 'https://cdn.test/';
/**
 * Ends at the empty `cache` value, so that a test can append the clock's time and get the full
 * address.
 */
const CDN_FILE = `${CDN}configurations/${SHOP_TOKEN}.json?cache=`;
const STORAGE_PATH = `configuration/${SHOP_TOKEN}.json`;
/**
 * The slash of the stored path is written `%2F` here, because the path is a single segment of this
 * address; `STORAGE_PATH` keeps the plain slash.
 */
const STORAGE_URL = `https://storage.test/v0/b/bucket/o/configuration%2F${SHOP_TOKEN}.json?alt=media&token=t1`;
const DOCUMENT = { configuration: { name: 'Velbrisk' }, currencies: [{ id: 1 }] };
const MOBILE_ANSWER: MobileApiResponse = {
  code: 'OK',
  data: { configuration: { ...DOCUMENT, from: 'mobile' } },
};

type Bed = ReturnType<typeof setUpStartupTestBed>;

/** Runs the download and gives what it handed on, or "failed"; a second callback is a fault. */
function download(bed: Bed): Promise<ConfigurationAnswer | 'failed'> {
  return new Promise((resolve, reject) => {
    let settled = false;
    const settle = (outcome: ConfigurationAnswer | 'failed') => {
      if (settled) reject(new Error('more than one callback'));
      settled = true;
      resolve(outcome);
    };
    bed.appSvc.getAppConfiguration(settle, () => settle('failed'));
  });
}

/** Which source each request went to, in the order they went out. */
function recordSources(bed: Bed): string[] {
  const seen: string[] = [];
  // The original method is bound before the property is replaced; the replacement notes the
  // request and then forwards it, so the fake still answers as scripted.
  const get = bed.http.get.bind(bed.http);
  bed.http.get = (url, ok, fail) => {
    // An address that belongs to neither source is noted in full, so that an unexpected request
    // shows up by its address in the failed comparison.
    seen.push(url.startsWith(CDN) ? 'cdn' : url === STORAGE_URL ? 'file' : url);
    get(url, ok, fail);
  };
  const address = bed.cloudStorage.getDownloadUrl.bind(bed.cloudStorage);
  bed.cloudStorage.getDownloadUrl = (path) => {
    // Asking for the download address counts as "storage" and fetching the file as "file", so one
    // attempt at the cloud storage can leave two entries.
    seen.push('storage');
    return address(path);
  };
  const post = bed.mobileApi.post.bind(bed.mobileApi);
  bed.mobileApi.post = (...args) => {
    seen.push('mobile');
    post(...args);
  };
  return seen;
}

describe('configuration download', () => {
  type Scenario = {
    cdn: 'ok' | 'fail';
    address: 'ok' | 'fail';
    file: 'ok' | 'fail';
    mobile: 'ok' | 'fail';
  };

  function arrange(scenario: Scenario) {
    const bed = setUpStartupTestBed({ QUORVAN_CDN_URL: CDN });
    bed.http.answer(CDN, scenario.cdn === 'ok' ? { body: { ...DOCUMENT, from: 'cdn' } } : 'fail');
    // A path with no entry in `files` has no download address, which is how the "fail" case of
    // `address` is played.
    if (scenario.address === 'ok') bed.cloudStorage.files[STORAGE_PATH] = STORAGE_URL;
    bed.http.answer(
      STORAGE_URL,
      scenario.file === 'ok' ? { body: { ...DOCUMENT, from: 'storage' } } : 'fail',
    );
    bed.mobileApi.answer = scenario.mobile === 'ok' ? MOBILE_ANSWER : 'fail';
    // `seen` is still empty here and fills while the download runs, so it is to be read only after
    // `download` has finished.
    return { bed, seen: recordSources(bed) };
  }

  // Each row gives the scripted outcomes, the sources expected in order, and the expected result.
  // With `cdn` and `file` failing, for example, the order is cdn, storage, file, mobile.
  it.each<[string, Scenario, string[], unknown]>([
    [
      'the content network answers: nothing else is asked',
      { cdn: 'ok', address: 'ok', file: 'ok', mobile: 'ok' },
      ['cdn'],
      { code: 'OK', data: { configuration: { ...DOCUMENT, from: 'cdn' } } },
    ],
    [
      'the content network fails: the cloud storage file, wrapped',
      { cdn: 'fail', address: 'ok', file: 'ok', mobile: 'ok' },
      ['cdn', 'storage', 'file'],
      { code: 'OK', data: { configuration: { ...DOCUMENT, from: 'storage' } } },
    ],
    [
      'no download address: the mobile API, its answer unchanged',
      { cdn: 'fail', address: 'fail', file: 'ok', mobile: 'ok' },
      ['cdn', 'storage', 'mobile'],
      MOBILE_ANSWER,
    ],
    [
      'the storage file cannot be fetched: the mobile API',
      { cdn: 'fail', address: 'ok', file: 'fail', mobile: 'ok' },
      ['cdn', 'storage', 'file', 'mobile'],
      MOBILE_ANSWER,
    ],
    [
      'all three fail: the failure callback, each source asked once',
      { cdn: 'fail', address: 'ok', file: 'fail', mobile: 'fail' },
      ['cdn', 'storage', 'file', 'mobile'],
      'failed',
    ],
  ])('%s', async (_label, scenario, asked, handedOn) => {
    const { bed, seen } = arrange(scenario);
    expect(await download(bed)).toEqual(handedOn);
    // The comparison covers order and length, so a source asked twice or too early fails the test.
    expect(seen).toEqual(asked);
  });

  it('asks each source at its own address', async () => {
    const { bed } = arrange({ cdn: 'fail', address: 'ok', file: 'fail', mobile: 'fail' });
    await download(bed);
    // The test's clock stands still during the download, so the time read here is the one that
    // went into the query.
    expect(bed.http.requests).toEqual([
      { method: 'GET', url: `${CDN_FILE}${bed.now.value.getTime()}` },
      { method: 'GET', url: STORAGE_URL },
    ]);
    expect(bed.cloudStorage.requested).toEqual([STORAGE_PATH]);
    expect(bed.mobileApi.posts).toEqual([
      { endpoint: 'applications/configuration', body: undefined },
    ]);
  });

  it('starts with the cloud storage when the build has no content network', async () => {
    const bed = setUpStartupTestBed({ QUORVAN_CDN_URL: '' });
    bed.cloudStorage.files[STORAGE_PATH] = STORAGE_URL;
    bed.http.answer(STORAGE_URL, { body: DOCUMENT });
    expect(await download(bed)).toEqual({ code: 'OK', data: { configuration: DOCUMENT } });
    expect(bed.cloudStorage.requested).toEqual([STORAGE_PATH]);
    // The file's address is the only request made, so nothing was tried at a content network
    // first.
    expect(bed.http.requests.map((request) => request.url)).toEqual([STORAGE_URL]);
  });

  it('puts the time of each launch in the cache query', async () => {
    const bed = setUpStartupTestBed({ QUORVAN_CDN_URL: CDN });
    bed.http.answer(CDN, { body: DOCUMENT });
    await download(bed);
    // The clock ends 1234 ms after the first launch, so the first expected value below is the
    // final time less 1234.
    bed.now.value = new Date(bed.now.value.getTime() + 1234);
    await download(bed);
    const caches = bed.http.requests.map((request) =>
      new URL(request.url).searchParams.get('cache'),
    );
    expect(caches).toEqual([
      String(bed.now.value.getTime() - 1234),
      String(bed.now.value.getTime()),
    ]);
  });

  // Only a failed request moves the download on to the next source. A body such as the failure
  // record is wrapped like a document: its own "ERROR" ends up inside `data.configuration`, under
  // an outer "OK".
  it.each([
    ['a failure record', { code: 'ERROR', data: null }],
    ['an empty body', null],
    ['a list', [1, 2]],
  ])(
    'hands on %s of the content network as a success, for the checks to judge',
    async (_l, body) => {
      const bed = setUpStartupTestBed({ QUORVAN_CDN_URL: CDN });
      bed.http.answer(CDN, { body });
      expect(await download(bed)).toEqual({ code: 'OK', data: { configuration: body } });
      expect(bed.cloudStorage.requested).toEqual([]);
    },
  );

  it('asks nothing and fails without a shop token', async () => {
    const bed = setUpStartupTestBed({ QUORVAN_CDN_URL: CDN });
    bed.globals.setShopToken('');
    expect(await download(bed)).toBe('failed');
    expect(bed.http.requests).toEqual([]);
    expect(bed.cloudStorage.requested).toEqual([]);
    expect(bed.mobileApi.posts).toEqual([]);
  });
});
