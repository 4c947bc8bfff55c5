import { CloudStorage } from '../platform/cloud-storage';

/**
 * Cloud file storage whose files a test chooses: `files` maps a path to its download address;
 * any other path is refused. It records every path asked for.
 */
export class FakeCloudStorage implements CloudStorage {
  readonly requested: string[] = [];

  constructor(public files: Record<string, string> = {}) {}

  getDownloadUrl(path: string): Promise<string> {
    this.requested.push(path);
    const url = this.files[path];
    return url === undefined
      ? Promise.reject(new Error(`storage/object-not-found: ${path}`))
      : Promise.resolve(url);
  }
}
