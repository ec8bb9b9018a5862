export type TextDirection = 'rtl' | 'ltr';

// Skips everything that is not a strong left-to-right letter, then asks for a right-to-left one.
// The first class holds combining marks on purpose: like a letter, a mark ends the skip.
const startsRightToLeft =
  // eslint-disable-next-line no-misleading-character-class
  /^[^A-Za-z\u00C0-\u00D6\u00D8-\u00F6\u00F8-\u02B8\u0300-\u0590\u0800-\u1FFF\u2C00-\uFB1C\uFDFE-\uFE6F\uFEFD-\uFFFF]*[\u0591-\u07FF\uFB1D-\uFDFD\uFE70-\uFEFC]/;

/** Right to left when the first strong character of the text is a right-to-left one. */
export function textDirectionOf(text: string): TextDirection {
  return startsRightToLeft.test(text) ? 'rtl' : 'ltr';
}
