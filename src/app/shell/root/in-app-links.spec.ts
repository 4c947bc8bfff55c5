/*
 * Checks which clicked elements count as in-app links, using a small HTML fragment with one
 * element for each case. `targetOf` picks the element by selector, and the result must be the
 * link's name or undefined.
 */
import { inAppLinkOf } from './in-app-links';

describe('inAppLinkOf', () => {
  // Built in each test, in the document the test runs in.
  function targetOf(selector: string | null): Element | null {
    // Never attached to the page: the function reads only the node's type, tag and `name`, so a
    // detached tree will do.
    const host = document.createElement('div');
    host.innerHTML = `
      <a id="contact" name="inapp-contact" href="#">Nous écrire <img alt="" src="x.png"></a>
      <a id="account" name="inapp-account" href="#">Mon compte</a>
      <a id="other" name="elsewhere" href="https://www.velbrisk.fr/">Le site</a>
      <a id="unnamed" href="https://www.velbrisk.fr/">Sans nom</a>
      <span id="span" name="inapp-contact">Pas un lien</span>`;
    return selector === null ? null : host.querySelector(selector);
  }

  // The picture row gives undefined because the function looks at the clicked element alone and
  // does not climb to its parent link. The span row shows that a matching name is not enough
  // without the `a` tag.
  it.each<[string, string | null, string | undefined]>([
    ['the contact link', '#contact', 'inapp-contact'],
    ['the account link', '#account', 'inapp-account'],
    ['a picture inside the contact link', '#contact img', undefined],
    ['a link of another name', '#other', undefined],
    ['a link without a name', '#unnamed', undefined],
    ['another element of that name', '#span', undefined],
    ['no element', null, undefined],
  ])('%s gives %s', (_label, selector, link) => {
    expect(inAppLinkOf(targetOf(selector))).toBe(link);
  });
});
