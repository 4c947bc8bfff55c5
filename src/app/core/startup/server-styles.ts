/** The attribute by which server rendering marks the styles it hands over to the client. */
const HAND_OVER_MARK = 'ng-app-id';

/**
 * Takes the hand-over mark off the styles that the server rendering put in the page, so that
 * the client keeps them instead of taking them over and dropping them.
 */
export function keepServerStyles(document: Document, appId: string): void {
  for (const style of document.head?.querySelectorAll(`style[${HAND_OVER_MARK}="${appId}"]`) ??
    []) {
    style.removeAttribute(HAND_OVER_MARK);
  }
}
