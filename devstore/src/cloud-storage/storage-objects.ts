import { createHash, randomUUID } from 'node:crypto';
import { DevstoreContext } from '../context';

/** A file of the storage bucket: its content and what the metadata answer says of it. */
export interface StorageObject {
  name: string;
  bucket: string;
  contentType: string;
  content: Buffer;
  generation: string;
  created: Date;
  updated: Date;
  /** The secret of its download address (`?alt=media&token=`). */
  downloadToken: string;
}

/**
 * The files the bucket holds: only `configuration/<shop token>.json`, the document the content
 * network serves, as it stands at the moment it is asked for. A file gets a new generation
 * whenever its content changes (a configuration override), and keeps its download token.
 */
export class StorageObjects {
  private readonly versions = new Map<string, { md5: string; generation: string; updated: Date }>();
  private readonly tokens = new Map<string, string>();
  private readonly created: Date;

  constructor(
    private readonly context: DevstoreContext,
    readonly bucket: string,
  ) {
    this.created = context.state.now();
  }

  find(bucket: string, name: string): StorageObject | undefined {
    if (bucket !== this.bucket) return undefined;
    if (name !== `configuration/${this.context.settings.shopToken}.json`) return undefined;
    const content = Buffer.from(JSON.stringify(this.context.configuration.document()));
    const md5 = createHash('md5').update(content).digest('base64');
    let version = this.versions.get(name);
    if (version?.md5 !== md5) {
      // Microseconds of the store's clock, as the service numbers generations; always a new
      // one, also when the clock stands still or two changes fall in the same millisecond.
      const updated = this.context.state.now();
      const previous = version ? Number(version.generation) : 0;
      const generation = String(Math.max(updated.getTime() * 1000, previous + 1));
      version = { md5, generation, updated };
      this.versions.set(name, version);
    }
    let token = this.tokens.get(name);
    if (!token) {
      token = randomUUID();
      this.tokens.set(name, token);
    }
    return {
      name,
      bucket,
      contentType: 'application/json',
      content,
      generation: version.generation,
      created: this.created,
      updated: version.updated,
      downloadToken: token,
    };
  }
}

/** The object's metadata as the storage service's REST answer gives it. */
export function metadataOf(object: StorageObject): Record<string, string> {
  const fileName = object.name.split('/').pop() ?? object.name;
  return {
    name: object.name,
    bucket: object.bucket,
    generation: object.generation,
    metageneration: '1',
    contentType: object.contentType,
    timeCreated: object.created.toISOString(),
    updated: object.updated.toISOString(),
    storageClass: 'STANDARD',
    size: String(object.content.length),
    md5Hash: createHash('md5').update(object.content).digest('base64'),
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(fileName)}`,
    downloadTokens: object.downloadToken,
  };
}
