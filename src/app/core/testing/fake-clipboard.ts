import { TextClipboard } from '../platform/clipboard';

/** The clipboard: keeps what was written; `refuse` makes the next writes fail. */
export class FakeClipboard implements TextClipboard {
  readonly written: string[] = [];
  refuse = false;

  async write(text: string): Promise<void> {
    if (this.refuse) throw new Error('the clipboard refused the text');
    this.written.push(text);
  }
}
