/*
 * Checks the text building of the payment form pages by reading the results back: markup through
 * the DOM parser, script literals by evaluating them, data addresses by decoding them. A value
 * must come back exactly as it went in.
 */
import {
  dataAddress,
  escapeAttribute,
  hiddenFields,
  redirectDocument,
  scriptText,
  storeFormDocument,
} from './payment-form-document';

describe('the pages of a form payment window', () => {
  it('writes quotes and markup of the values as entities, so the provider gets them unchanged', () => {
    // Holds an entity already, so the ampersand has to be escaped again: &amp; becomes &amp;amp;
    // and parses back to &amp;.
    const value = `l'atelier "Velbrisk" </script><b>&amp;</b>`;
    const html = hiddenFields([
      ['PBX_LIBELLE', value],
      ['n"ame', 1],
    ]);
    expect(html).toBe(
      '<input type="hidden" name="PBX_LIBELLE" value="l&#39;atelier &#34;Velbrisk&#34; ' +
        '&lt;/script&gt;&lt;b&gt;&amp;amp;&lt;/b&gt;">' +
        '<input type="hidden" name="n&#34;ame" value="1">',
    );
    const parsed = new DOMParser().parseFromString(`<form>${html}</form>`, 'text/html');
    expect((parsed.querySelector('input') as HTMLInputElement).value).toBe(value);
    expect(escapeAttribute(undefined)).toBe('');
  });

  it('puts the form and the address in the script as texts nothing can end', () => {
    // Combines a quote, a backslash, a line break and a closing script tag, each of which could
    // end or break a single-quoted literal.
    const text = `a'b\\c\nd</script><script>alert(1)</script>`;
    const literal = scriptText(text);
    expect(literal).not.toContain('</');
    // The literal reads back as the text it was made of.
    expect(new Function(`return ${literal};`)()).toBe(text);
    const page = redirectDocument('<input>', "https://pay.example/?a='1'");
    // The single match is the page's own closing tag.
    expect(page.match(/<\/script>/g)).toHaveLength(1);
    expect(page).toContain('id="ts-app-payment-form-redirect"');
    expect(page).toContain('Please wait we are redirecting to the payment page....');
  });

  it('takes away the store form\'s first target="_top" only', () => {
    const page = storeFormDocument('<form target="_top"><a target="_top"></a></form>');
    expect(page).toContain('<form ><a target="_top"></a></form>');
    // The encoded page contains no bare comma, so the part after the first comma is the whole
    // document.
    expect(decodeURIComponent(dataAddress(page).split(',')[1]!)).toBe(page);
    expect(dataAddress(page).startsWith('data:text/html;charset=utf-8,')).toBe(true);
  });
});
