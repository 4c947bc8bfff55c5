/*
 * Checks that votes on one review go out singly, are kept once a successful reply arrives, and are
 * taken back by voting the same way again. The real ReviewVotes runs over an in-memory store and a
 * two-value fingerprint, while the module service is a stub that records each request with its two
 * callbacks. Nothing is answered until a test calls one of those callbacks, so a test can hold a
 * vote pending and look at what happens meanwhile.
 */
import { TestBed } from '@angular/core/testing';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { DEVICE_FINGERPRINT, FakeDeviceFingerprint } from '../../core/platform/device-fingerprint';
import { DEVICE_STORE } from '../../core/storage/device-store';
import { MemoryDeviceStore } from '../../core/testing/memory-device-store';
import { murmurHash3x64128 } from '../../core/utils/murmurhash3';
import { NetreviewsReview } from './review-list';
import { FINGERPRINT_SEED, ReviewVotes } from './review-votes';

type Reply = (data: unknown) => void;

function setUp() {
  const sent: { body: Record<string, unknown>; ok: Reply; fail: () => void }[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: DEVICE_STORE, useValue: new MemoryDeviceStore() },
      {
        provide: DEVICE_FINGERPRINT,
        useValue: new FakeDeviceFingerprint([
          { key: 'a', value: 'x' },
          { key: 'b', value: 2 },
        ]),
      },
      {
        provide: CustomizationModulesService,
        useValue: {
          netreviewsPostToNetreviewsWebsite: (
            body: Record<string, unknown>,
            ok: Reply,
            fail: () => void,
          ) => sent.push({ body, ok, fail }),
        },
      },
    ],
  });
  return { votes: TestBed.inject(ReviewVotes), sent };
}

/** Lets the storage and the fingerprint answer. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const review: NetreviewsReview = { id_product_av: 'r1', sign: 's1' };
/**
 * The service files or removes a vote by the method and product in the reply, not by its own
 * request, so the reply has to repeat them.
 */
const echo = (body: Record<string, unknown>) => ({
  success: true,
  method: body['method'],
  idProduct: body['idProduct'],
  isHelpful: body['isHelpful'],
  fingerPrint: body['fingerPrint'],
});

describe('ReviewVotes', () => {
  it('sends one vote per review at a time, and takes a second tap once the first is answered', async () => {
    const { votes, sent } = setUp();
    const first = votes.vote('site', review, '1');
    await settle();
    // The first vote holds the review's id until its answer is handled, so this call returns
    // before it builds a request.
    expect(await votes.vote('site', review, '1')).toBeUndefined();
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({
      method: 'create',
      idWebsite: 'site',
      idProduct: 'r1',
      isHelpful: '1',
      fingerPrint: murmurHash3x64128('x2', FINGERPRINT_SEED),
      sign: 's1',
    });
    sent[0].ok(echo(sent[0].body));
    expect(await first).toBe(true);
    expect(await votes.read()).toEqual([
      { product: 'r1', vote: '1', fingerPrint: murmurHash3x64128('x2', FINGERPRINT_SEED) },
    ]);

    // The vote now kept for r1 turns the same tap into a delete.
    const again = votes.vote('site', review, '1');
    await settle();
    expect(sent[1].body['method']).toBe('delete');
    sent[1].ok(echo(sent[1].body));
    expect(await again).toBe(true);
    expect(await votes.read()).toEqual([]);
  });

  it('is free again after a failed vote, and keeps nothing of it', async () => {
    const { votes, sent } = setUp();
    const failed = votes.vote('site', review, '0');
    await settle();
    // A failed request resolves to no reply, and the id is released on that path too, which lets
    // the next vote go out.
    sent[0].fail();
    expect(await failed).toBe(false);
    const refused = votes.vote('site', review, '0');
    await settle();
    sent[1].ok({ success: false });
    expect(await refused).toBe(false);
    expect(sent).toHaveLength(2);
    expect(await votes.read()).toEqual([]);
  });
});
