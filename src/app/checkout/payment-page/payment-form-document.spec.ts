/*
 * Checks the markup of the store's form page and its data: encoding.
 */
import { dataAddress, storeFormDocument } from './payment-form-document';

describe("the page of the store's own form", () => {
  it('takes away the store form\'s first target="_top" only', () => {
    const page = storeFormDocument('<form target="_top"><a target="_top"></a></form>');
    expect(page).toContain('<form ><a target="_top"></a></form>');
    // Commas inside the page are encoded as %2C, so piece 1 is the whole document.
    expect(decodeURIComponent(dataAddress(page).split(',')[1]!)).toBe(page);
    expect(dataAddress(page).startsWith('data:text/html;charset=utf-8,')).toBe(true);
  });
});
