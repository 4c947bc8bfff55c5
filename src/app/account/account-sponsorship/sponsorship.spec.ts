/*
 * Pins down that typed addresses are sent unaltered and that the result text compares them exactly
 * and escapes them.
 */
import { invitationEmails, invitationResult } from './sponsorship';

describe('invitationEmails', () => {
  it.each<[Record<string, string>, string]>([
    [{ email_1: '', email_2: '', email_3: '', email_4: '', email_5: '' }, '[]'],
    [
      { email_1: 'a@x.fr', email_2: '', email_3: ' B@x.fr ', email_4: '', email_5: 'a@x.fr' },
      '["a@x.fr"," B@x.fr ","a@x.fr"]',
    ],
  ])('%o is sent as %s', (values, sent) => {
    // Compared as JSON, the form in which the page sends the list: blanks, case and the repeat
    // survive, empty fields do not.
    expect(JSON.stringify(invitationEmails(values))).toBe(sent);
  });
});

describe('invitationResult', () => {
  it('says of each address sent, in order, whether the store knew that very text', () => {
    expect(invitationResult(['a@x.fr', 'A@x.fr', 'b@x.fr'], ['a@x.fr'], 'known', 'added')).toBe(
      '<p>a@x.fr : known</p><p>A@x.fr : added</p><p>b@x.fr : added</p>',
    );
  });

  it('writes what was typed as text, never as markup', () => {
    // An undefined `exists` counts as no known address, so the added text is chosen, and it is
    // escaped too.
    expect(invitationResult(['<b>x</b>', '"&\''], undefined, 'k', '<i>a</i>')).toBe(
      '<p>&lt;b&gt;x&lt;/b&gt; : &lt;i&gt;a&lt;/i&gt;</p><p>&quot;&amp;&#39; : &lt;i&gt;a&lt;/i&gt;</p>',
    );
  });

  it('has no paragraph when nothing was sent', () => {
    expect(invitationResult([], [], 'k', 'a')).toBe('');
  });
});
