import { arrowBack, chevronBack } from 'ionicons/icons';
import { DesignOptions } from '../../core/configuration/app-configuration';
import { CustomConfig } from '../../core/custom-configs/custom-config';

/** What the toolbar reads from the override record and the design options once start-up is done. */
export interface ToolbarSettings {
  /** "overlay": the search button opens a row below the bar; "redirect": it opens the search page. */
  searchBehavior: 'overlay' | 'redirect';
  /** "menu": the cart button toggles the cart menu; "redirect": it opens the cart page. */
  cartMenuBehavior: 'menu' | 'redirect';
  fullSizeSearchIcon?: string;
  /** Icon name of the back button. */
  backIcon: string;
  ean13Scan: boolean;
  /** The record's full-size search field, for the pages that let it in. */
  fullSizeSearch: boolean;
}

export const DEFAULT_BACK_ICON = 'arrow-back';

/** The back-button icons a record may name, drawn without fetching anything. */
const BACK_ICONS: Record<string, string> = {
  'arrow-back': arrowBack,
  'chevron-back': chevronBack,
};

export function toolbarSettings(
  record: CustomConfig | undefined,
  design: DesignOptions | undefined,
): ToolbarSettings {
  const toolbar = record?.toolbar;
  return {
    searchBehavior: design?.searchBehavior?.slug === 'redirect' ? 'redirect' : 'overlay',
    cartMenuBehavior: record?.cartMenu?.hide === true ? 'redirect' : 'menu',
    fullSizeSearchIcon: toolbar?.fullSizeSearchIcon || undefined,
    backIcon: toolbar?.backIcon || DEFAULT_BACK_ICON,
    ean13Scan: record?.product?.ean13Scan === true,
    fullSizeSearch: toolbar?.fullSizeSearch === true,
  };
}

/**
 * The icon `ion-back-button` draws for a name: the known ones as their picture, so that the
 * server HTML carries them; any other name goes to the icon set as it is.
 */
export function backIconPicture(name: string): string {
  return BACK_ICONS[name] ?? name;
}
