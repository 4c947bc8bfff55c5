import { inAppLinkOf } from './in-app-links';

describe('inAppLinkOf', () => {
  const host = document.createElement('div');
  host.innerHTML = `
    <a name="inapp-contact" href="#">Nous écrire <img alt="" src="x.png"></a>
    <a name="inapp-account" href="#">Mon compte</a>
    <a name="elsewhere" href="https://www.velbrisk.fr/">Le site</a>
    <a href="https://www.velbrisk.fr/">Sans nom</a>
    <span name="inapp-contact">Pas un lien</span>`;
  const [contact, account, other, unnamed] = Array.from(host.querySelectorAll('a'));

  it.each<[string, EventTarget | null, string | undefined]>([
    ['the contact link', contact, 'inapp-contact'],
    ['the account link', account, 'inapp-account'],
    ['a picture inside the contact link', contact.querySelector('img'), undefined],
    ['a link of another name', other, undefined],
    ['a link without a name', unnamed, undefined],
    ['another element of that name', host.querySelector('span'), undefined],
    ['no element', null, undefined],
  ])('%s gives %s', (_label, target, link) => {
    expect(inAppLinkOf(target)).toBe(link);
  });
});
