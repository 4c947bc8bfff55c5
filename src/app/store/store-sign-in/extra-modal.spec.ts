/*
 * Checks when the store's record yields an extra modal: `extraModal` must be true and the label
 * not empty, while the dismiss text is optional.
 */
import { LoginPageConfig } from '../../core/custom-configs/custom-config';
import { extraModalOf } from './extra-modal';

describe('extraModalOf', () => {
  // Given in place of the default loader, so no case loads the real modal; functions are compared
  // by identity, so the result must carry this very one.
  const page = () => Promise.resolve(class {});
  const SALES = 'Voir les ventes en cours';
  const DISMISS = 'Veuillez vous connecter pour voir les ventes en cours !';

  // An empty text counts as missing: for the label it cancels the whole modal, for the dismiss
  // text it drops that property alone.
  it.each<[string, LoginPageConfig | undefined, object | undefined]>([
    [
      "this store's record",
      { extraModal: true, extraModalText: SALES, extraModalDismissText: DISMISS },
      { text: SALES, page, dismissText: DISMISS },
    ],
    ['no dismiss text', { extraModal: true, extraModalText: SALES }, { text: SALES, page }],
    [
      'an empty dismiss text',
      { extraModal: true, extraModalText: SALES, extraModalDismissText: '' },
      { text: SALES, page },
    ],
    ['no label', { extraModal: true, extraModalDismissText: DISMISS }, undefined],
    ['an empty label', { extraModal: true, extraModalText: '' }, undefined],
    ['the modal not asked for', { extraModal: false, extraModalText: SALES }, undefined],
    ['no loginPage section', undefined, undefined],
  ])('%s', (_case, loginPage, expected) => {
    expect(extraModalOf(loginPage, page)).toEqual(expected);
  });
});
