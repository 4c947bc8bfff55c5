import { Injectable, inject } from '@angular/core';
import { CustomizationModulesService } from '../../core/customization-modules/customization-modules.service';
import { DEVICE_FINGERPRINT } from '../../core/platform/device-fingerprint';
import { StorageService } from '../../core/storage/storage.service';
import { murmurHash3x64128 } from '../../core/utils/murmurhash3';
import { NetreviewsReview, NetreviewsVote, storedVote, voteMethod } from './review-list';

export const VOTES_KEY = 'netreviews_votes';
/** The seed of the device hash the vendor knows votes by. */
export const FINGERPRINT_SEED = 31;

/** The vendor's answer to a vote. */
interface VoteReply {
  success?: boolean;
  method?: string;
  idProduct?: number | string;
  isHelpful?: string;
  fingerPrint?: string;
}

/**
 * The device's helpful votes on reviews: sent through the store to the vendor, and kept on the
 * device once the vendor took them, so that a second tap takes a vote back. One vote per review
 * is on its way at a time: a tap while one is answers nothing.
 */
@Injectable({ providedIn: 'root' })
export class ReviewVotes {
  private readonly storage = inject(StorageService);
  private readonly modules = inject(CustomizationModulesService);
  private readonly fingerprint = inject(DEVICE_FINGERPRINT);
  private readonly sending = new Set<string>();

  /** The votes kept on this device. */
  read(): Promise<NetreviewsVote[]> {
    return new Promise((resolve) =>
      this.storage.get(VOTES_KEY, (value) => resolve(Array.isArray(value) ? value : [])),
    );
  }

  /** The device hash: the fingerprint's values joined, hashed. */
  async deviceHash(): Promise<string> {
    const components = await this.fingerprint.components();
    return murmurHash3x64128(components.map((c) => String(c.value)).join(''), FINGERPRINT_SEED);
  }

  /**
   * Votes `vote` ("1" helpful, "0" not) on a review. Resolves true once the vendor's answer is
   * kept, false when it failed, and undefined for a tap while a vote on it is on its way.
   */
  async vote(
    idWebsite: string | undefined,
    review: NetreviewsReview,
    vote: string,
  ): Promise<boolean | undefined> {
    const id = String(review.id_product_av);
    if (this.sending.has(id)) return undefined;
    this.sending.add(id);
    try {
      const [hash, votes] = await Promise.all([this.deviceHash(), this.read()]);
      const { method, fingerPrint } = voteMethod(storedVote(votes, id), vote, hash);
      const reply = await this.send({
        method,
        idWebsite: idWebsite ?? '',
        idProduct: review.id_product_av,
        isHelpful: vote,
        fingerPrint,
        sign: review.sign ?? '',
      });
      if (!reply?.success) return false;
      if (reply.method === 'create') await this.keep(reply);
      else if (reply.method === 'delete') await this.remove(reply.idProduct);
      return true;
    } finally {
      this.sending.delete(id);
    }
  }

  private send(body: Record<string, string | number>): Promise<VoteReply | undefined> {
    return new Promise((resolve) =>
      this.modules.netreviewsPostToNetreviewsWebsite<VoteReply>(
        body,
        (data) => resolve(data ?? undefined),
        () => resolve(undefined),
      ),
    );
  }

  private async keep(reply: VoteReply): Promise<void> {
    const votes = (await this.read()).filter(
      (kept) => String(kept.product) !== String(reply.idProduct),
    );
    votes.push({
      product: reply.idProduct ?? '',
      vote: String(reply.isHelpful ?? ''),
      fingerPrint: String(reply.fingerPrint ?? ''),
    });
    await this.write(votes);
  }

  private async remove(idReview: number | string | undefined): Promise<void> {
    const votes = await this.read();
    await this.write(votes.filter((kept) => String(kept.product) !== String(idReview)));
  }

  private write(votes: NetreviewsVote[]): Promise<void> {
    return new Promise((resolve) => this.storage.set(VOTES_KEY, votes, () => resolve()));
  }
}
