/*
 * Opens the viewer twice with a fake library and checks what is shared and what is made anew: one
 * library fetch and one style sheet, but two viewers with their own options.
 */
import { PhotoSwipeViewer, VIEWER_CLOSE_ICON, VIEWER_STYLESHEET } from './image-viewer';

const ITEMS = [
  { src: 'http://shop.example/1.jpg', width: 800, height: 1000 },
  { src: 'http://shop.example/2.jpg', width: 800, height: 1000 },
];

describe('PhotoSwipeViewer', () => {
  // The link lives in the shared document, so it is removed lest a later test find it already
  // there.
  afterEach(() => document.getElementById('image-viewer-stylesheet')?.remove());

  it('opens a new viewer each time with the settings of the store, its library and style sheet fetched once', async () => {
    const made: Record<string, unknown>[] = [];
    const init = vi.fn();
    const element = document.createElement('div');
    // A plain function, since an arrow function cannot be called with `new`; the object it returns
    // takes the place of the new instance.
    const PhotoSwipe = vi.fn(function (options: Record<string, unknown>) {
      made.push(options);
      return { init, element };
    });
    const load = vi.fn(async () => PhotoSwipe);
    const viewer = new PhotoSwipeViewer(document, load as never);
    const texts = { label: 'Photos de Robe Lina', close: 'Fermer' };
    const opening = viewer.open(ITEMS, 1, texts);
    const link = await vi.waitFor(() => {
      const found = document.getElementById('image-viewer-stylesheet');
      expect(found).not.toBeNull();
      return found as HTMLLinkElement;
    });
    expect(link.getAttribute('href')).toBe(VIEWER_STYLESHEET);
    // The first opening waits for the style sheet, so the load handler is called by hand before
    // `opening` is awaited.
    link.onload?.(new Event('load'));
    await opening;
    await viewer.open(ITEMS, 0, texts);

    expect(load).toHaveBeenCalledOnce();
    expect(document.querySelectorAll('#image-viewer-stylesheet')).toHaveLength(1);
    expect(init).toHaveBeenCalledTimes(2);
    expect(made[0]).toEqual({
      dataSource: ITEMS,
      index: 1,
      zoom: false,
      arrowPrev: false,
      arrowNext: false,
      bgOpacity: 1,
      showHideAnimationType: 'none',
      closeSVG: VIEWER_CLOSE_ICON,
      closeTitle: 'Fermer',
    });
    expect(made[1]['index']).toBe(0);
    expect(element.getAttribute('aria-label')).toBe('Photos de Robe Lina');
  });
});
