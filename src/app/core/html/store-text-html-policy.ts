import type { Config } from 'dompurify';
import { STORE_HTML_CONFIG } from './store-html-policy';

/**
 * What store HTML keeps where it is read as text with its markup (features, recipes, cooking
 * times): the structure, pictures and links of `STORE_HTML_CONFIG`, without any style (no
 * `<style>` block, no `style` attribute) and without frames or embedded objects.
 */
export const STORE_TEXT_HTML_CONFIG: Config = {
  FORCE_BODY: true,
  FORBID_TAGS: ['script', 'style', 'iframe', 'frame', 'object', 'embed'],
  FORBID_ATTR: ['style', 'srcdoc'],
  ALLOWED_URI_REGEXP: STORE_HTML_CONFIG.ALLOWED_URI_REGEXP,
};
