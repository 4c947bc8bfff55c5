/** The names of the store HTML's links that open a screen of the app instead of an address. */
export type InAppLink = 'inapp-contact' | 'inapp-account';

const IN_APP_LINKS: readonly string[] = ['inapp-contact', 'inapp-account'];

/**
 * The in-app link a click landed on: only when the clicked element is itself a link (`a`) with
 * one of the two names. A click on a picture or a text inside such a link is not one of them.
 */
export function inAppLinkOf(target: EventTarget | null): InAppLink | undefined {
  if (!isElement(target) || target.tagName.toLowerCase() !== 'a') return undefined;
  const name = target.getAttribute('name') ?? '';
  return IN_APP_LINKS.includes(name) ? (name as InAppLink) : undefined;
}

/**
 * Read from the node itself rather than tested against a global class: an element of a frame or
 * of another document is an element too, though not an instance of this window's `Element`.
 */
function isElement(target: EventTarget | null): target is Element {
  return (target as Node | null)?.nodeType === 1;
}
