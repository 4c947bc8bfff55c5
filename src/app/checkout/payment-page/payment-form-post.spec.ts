/*
 * Checks that postForm refuses each unusable target: it returns false, submits nothing and leaves
 * no form in the page.
 */
import { postForm } from './payment-form-post';

const POST = {
  action: 'https://pay.example/form',
  fields: [['PBX_CMD', '41']] as [string, string][],
};

/** A frame named so; in the page unless said otherwise. */
function frame(name: string, inPage = true): HTMLIFrameElement {
  const element = document.createElement('iframe');
  if (name) element.setAttribute('name', name);
  // Appended after naming, since a browser names the frame's window on creation.
  if (inPage) document.body.append(element);
  return element;
}

describe('the form a payment window posts', () => {
  afterEach(() => {
    // Frames left over would count as duplicates of the name in the next case.
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  it.each<[string, () => HTMLIFrameElement | undefined]>([
    ['no frame', () => undefined],
    ['a frame not in the page', () => frame('payment-form-frame', false)],
    ['a frame without a name', () => frame('')],
    [
      'a frame whose name another frame bears too',
      () => {
        // With this first frame the name is found twice, and postForm requires exactly one.
        frame('payment-form-frame');
        return frame('payment-form-frame');
      },
    ],
  ])(
    'posts nothing into %s, where it would open a window or reach another frame',
    (_case, target) => {
      // Replaced before the call, so a wrongly sent form would be recorded without navigating.
      const submit = vi
        .spyOn(HTMLFormElement.prototype, 'submit')
        .mockImplementation(() => undefined);
      expect(postForm(document, POST, target())).toBe(false);
      expect(submit).not.toHaveBeenCalled();
      expect(document.querySelector('form')).toBeNull();
    },
  );
});
