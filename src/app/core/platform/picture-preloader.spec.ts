/*
 * Drives the preloader with a fake document whose pictures are plain objects, so the test decides
 * when each one loads or fails.
 */
import { BrowserPicturePreloader } from './picture-preloader';

describe('BrowserPicturePreloader', () => {
  it('resolves with the address once the picture loads, and fails when it does not', async () => {
    const pictures: HTMLImageElement[] = [];
    const document = {
      createElement: () => {
        const picture = {} as HTMLImageElement;
        pictures.push(picture);
        return picture;
      },
    } as unknown as Document;
    const preloader = new BrowserPicturePreloader(document);
    const loaded = preloader.load('a.jpg');
    const failed = preloader.load('b.jpg');
    // `load` sets the handlers and `src` synchronously, so both pictures are complete before
    // either promise is awaited.
    expect(pictures.map((p) => p.src)).toEqual(['a.jpg', 'b.jpg']);
    pictures[0].onload?.(new Event('load'));
    pictures[1].onerror?.(new Event('error'));
    await expect(loaded).resolves.toBe('a.jpg');
    await expect(failed).rejects.toThrow('b.jpg');
  });
});
