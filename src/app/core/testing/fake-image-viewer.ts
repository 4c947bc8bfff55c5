/*
 * Records what each opening received, copying the item list so that later additions or removals by
 * the caller don't alter it.
 */
import { ImageViewer, ViewerItem, ViewerTexts } from '../platform/image-viewer';

/** A viewer that records each opening. */
export class FakeImageViewer implements ImageViewer {
  readonly openings: { items: ViewerItem[]; index: number; texts: ViewerTexts }[] = [];

  async open(items: readonly ViewerItem[], index: number, texts: ViewerTexts): Promise<void> {
    this.openings.push({ items: [...items], index, texts });
  }
}
