import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import { faClipboard } from '@fortawesome/free-regular-svg-icons/faClipboard';
import { faCreditCard } from '@fortawesome/free-regular-svg-icons/faCreditCard';
import { faHouse } from '@fortawesome/free-regular-svg-icons/faHouse';
import { faBarcode, faUser, faUsers } from '../../core/platform/first-screen-common';
import { faDollarSign } from '@fortawesome/free-solid-svg-icons/faDollarSign';
import { faMoneyCheck } from '@fortawesome/free-solid-svg-icons/faMoneyCheck';

/** What decides which sections of the account this store offers. */
export interface AccountConditions {
  hideAddressesPage: boolean;
  sponsorship: boolean;
  payplugCards: boolean;
  prelevementsepa: boolean;
  /** The label of the rewards row: a translation key, or a text shown as it is. */
  rewardsText: string;
}

/** The page's handlers that open a section, each by navigating forward to it. */
export type AccountHandler =
  | 'openInfosPage'
  | 'openOrdersPage'
  | 'openAdressesPage'
  | 'openCouponsPage'
  | 'openSponsorshipPage'
  | 'openSponsorshipCreditsPage'
  | 'openPayplugCardsPage'
  | 'openPrelevementSepaPage';

/** One section of the account menu. */
export interface AccountRow {
  /** A translation key (or, for the rewards row, the store's own text). */
  label: string;
  icon: IconDefinition;
  handler: AccountHandler;
}

/**
 * The account's sections in their order, those of this store only. Regular icons where the free
 * set has them; the nearest solid one where it has only that (users, dollar sign, barcode, the
 * cheque), a plain clipboard for the order list and a plain house for the addresses.
 */
export function accountRows(conditions: AccountConditions): AccountRow[] {
  const rows: (AccountRow | false)[] = [
    { label: 'MY_ACCOUNT_PAGE.INFORMATIONS', icon: faUser, handler: 'openInfosPage' },
    { label: 'MY_ACCOUNT_PAGE.ORDERS', icon: faClipboard, handler: 'openOrdersPage' },
    !conditions.hideAddressesPage && {
      label: 'MY_ACCOUNT_PAGE.ADDRESSES',
      icon: faHouse,
      handler: 'openAdressesPage',
    },
    { label: 'MY_ACCOUNT_PAGE.COUPONS', icon: faBarcode, handler: 'openCouponsPage' },
    conditions.sponsorship && {
      label: 'MY_ACCOUNT_PAGE.SPONSORSHIP',
      icon: faUsers,
      handler: 'openSponsorshipPage',
    },
    conditions.sponsorship && {
      label: conditions.rewardsText,
      icon: faDollarSign,
      handler: 'openSponsorshipCreditsPage',
    },
    conditions.payplugCards && {
      label: 'CUSTOMIZATION.PAYPLUG.CREDIT_CARDS',
      icon: faCreditCard,
      handler: 'openPayplugCardsPage',
    },
    conditions.prelevementsepa && {
      label: 'CUSTOMIZATION.PRELEVEMENTSEPA.MY_MANDATE',
      icon: faMoneyCheck,
      handler: 'openPrelevementSepaPage',
    },
  ];
  return rows.filter((row): row is AccountRow => row !== false);
}
