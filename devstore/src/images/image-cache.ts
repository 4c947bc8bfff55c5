/** Drawn pictures kept in memory, the least recently used dropped first past `limit`. */
export class ImageCache {
  private readonly entries = new Map<string, Buffer>();

  constructor(private readonly limit = 300) {}

  get(key: string, draw: () => Buffer): Buffer {
    const cached = this.entries.get(key);
    if (cached) {
      this.entries.delete(key);
      this.entries.set(key, cached);
      return cached;
    }
    const image = draw();
    this.entries.set(key, image);
    if (this.entries.size > this.limit) {
      this.entries.delete(this.entries.keys().next().value!);
    }
    return image;
  }

  get size(): number {
    return this.entries.size;
  }
}
