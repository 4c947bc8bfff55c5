/*
 * Tests the storage endpoints that expose the configuration document as a file. A plain request
 * for the object gives metadata, including a download token; a second request with that token
 * gives the content. The tests compare both with the document from the content network, then cover
 * overrides, refusals and faults. All tests share one server, whose state is reset before each of
 * them.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';
import { environment } from '../../src/environments/environment.development';
import { bodyOf, getJson, Running, sendJson, SHOP_TOKEN, startDevstore } from './harness';

const BUCKET = environment.firebase.storageBucket;
const FILE = `configuration/${SHOP_TOKEN}.json`;

/**
 * Encoding turns the slashes of the object name into %2F, so the whole name is a single path
 * segment. The bucket can be replaced to ask for one that does not exist.
 */
function objectUrl(base: string, name: string, bucket = BUCKET): string {
  return `${base}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(name)}`;
}

describe('cloud storage', () => {
  let run: Running;
  before(async () => (run = await startDevstore()));
  after(() => run.close());
  // Overrides and fault switches live in the server, so without this reset they would carry over
  // into the next test.
  beforeEach(() => sendJson(run.base, 'POST', '/__devstore/reset'));

  it('gives the configuration file its metadata, with a download token', async () => {
    const res = await fetch(objectUrl(run.base, FILE));
    assert.equal(res.status, 200);
    const metadata = await bodyOf(res);
    const content = JSON.stringify(await getJson(run.cdnUrl));
    assert.equal(metadata['name'], FILE);
    assert.equal(metadata['bucket'], BUCKET);
    assert.equal(metadata['contentType'], 'application/json');
    // The size is a byte count sent as text. Accented letters take more than one byte in UTF-8, so
    // the string length would be too small.
    assert.equal(metadata['size'], String(Buffer.byteLength(content)));
    // The hash covers the document serialised again here, so it matches only while the server
    // writes compact JSON with the same key order.
    assert.equal(metadata['md5Hash'], createHash('md5').update(content).digest('base64'));
    assert.match(metadata['downloadTokens'], /^[0-9a-f-]{36}$/);
  });

  it('serves the same document as the content network at its download address', async () => {
    const { downloadTokens } = await getJson(objectUrl(run.base, FILE));
    // The alt=media parameter asks for the content instead of the metadata.
    const res = await fetch(`${objectUrl(run.base, FILE)}?alt=media&token=${downloadTokens}`);
    assert.equal(res.status, 200);
    assert.match(res.headers.get('content-type') ?? '', /application\/json/);
    assert.deepEqual(await bodyOf(res), await getJson(run.cdnUrl));
  });

  it('follows the configuration override, under a new generation and the same token', async () => {
    const before = await getJson(objectUrl(run.base, FILE));
    await sendJson(run.base, 'PUT', '/__devstore/configuration', { maintenance: true });
    const after = await getJson(objectUrl(run.base, FILE));
    // The generation changes with the content while the token stays, so a download address
    // obtained earlier remains usable.
    assert.notEqual(after['generation'], before['generation']);
    assert.equal(after['downloadTokens'], before['downloadTokens']);
    const url = `${objectUrl(run.base, FILE)}?alt=media&token=${after['downloadTokens']}`;
    assert.equal((await getJson(url))['maintenance'], true);
  });

  it('refuses the content without the right token', async () => {
    // A missing token and a wrong one get the same answer.
    for (const query of ['?alt=media', '?alt=media&token=guessed']) {
      const res = await fetch(objectUrl(run.base, FILE) + query);
      assert.equal(res.status, 403);
      assert.deepEqual(await bodyOf(res), { error: { code: 403, message: 'Permission denied.' } });
    }
  });

  it('answers any other file or bucket 404 in the storage error shape, and writes 403', async () => {
    // The last address names the right file but leaves its slashes unencoded, so it does not
    // address the object.
    for (const url of [
      objectUrl(run.base, 'configuration/0000.json'),
      objectUrl(run.base, `configurations/${SHOP_TOKEN}.json`),
      objectUrl(run.base, FILE, 'another-project.appspot.com'),
      `${run.base}/v0/b/${BUCKET}/o/configuration/${SHOP_TOKEN}.json`,
    ]) {
      const res = await fetch(url);
      assert.equal(res.status, 404, url);
      assert.deepEqual(await bodyOf(res), { error: { code: 404, message: 'Not Found.' } });
    }
    const upload = await fetch(objectUrl(run.base, FILE), { method: 'DELETE' });
    assert.equal(upload.status, 403);
  });

  it('obeys the fault switches set on its paths', async () => {
    await sendJson(run.base, 'POST', '/__devstore/faults', {
      path: '/v0/b/',
      mode: 'http-error',
      status: 503,
      times: 1,
    });
    // The fault is set for one request: this one gets the 503, and the one after it succeeds.
    const broken = await fetch(objectUrl(run.base, FILE));
    assert.equal(broken.status, 503);
    assert.deepEqual(await bodyOf(broken), { error: { code: 503, message: 'Internal error.' } });
    assert.equal((await fetch(objectUrl(run.base, FILE))).status, 200);
    await sendJson(run.base, 'POST', '/__devstore/faults', { path: '/v0/', mode: 'network' });
    // A network fault produces no HTTP status, so the fetch itself rejects.
    await assert.rejects(fetch(objectUrl(run.base, FILE)));
  });
});
