/**
 * Serialised answers that depend only on the devstore's state and the request, kept until the
 * state changes: every write request, a stock change and `reset` clear them all.
 */
export class AnswerCache {
  private readonly texts = new Map<string, string>();

  /** The JSON text kept under `key`, or the one `build` gives, kept from now on. */
  text(key: string, build: () => unknown): string {
    let text = this.texts.get(key);
    if (text === undefined) {
      text = JSON.stringify(build());
      this.texts.set(key, text);
    }
    return text;
  }

  clear(): void {
    this.texts.clear();
  }
}
