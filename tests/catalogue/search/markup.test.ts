/*
 * Checks the splitting of highlighted search text into marked and plain runs, and the test for
 * Arabic letters.
 */
import { describe, expect, it } from 'vitest';
import { isArabicText, splitMarkup } from '../../../app/catalogue/search-screen/markup';

/**
 * Puts marked runs in square brackets, so one list of strings shows both text and marking.
 */
const runs = (text: string) =>
  splitMarkup(text).map((segment) => (segment.marked ? `[${segment.text}]` : segment.text));

describe('splitMarkup', () => {
  it.each([
    ['plain text', 'بنادول', ['بنادول']],
    ['the first four letters marked', '<mark>بناد</mark>ول', ['[بناد]', 'ول']],
    ['an empty marked run stays a run', 'a<mark></mark>b', ['a', '[]', 'b']],
    ['two runs, the shortest match each', '<mark>x</mark> y <mark>z</mark>', ['[x]', ' y ', '[z]']],
    ['markers in another case are text', '<MARK>x</MARK>', ['<MARK>x</MARK>']],
    ['a run does not span lines', '<mark>a\nb</mark>', ['<mark>a\nb</mark>']],
    ['nothing', '', []],
  ])('%s', (_, text, expected) => {
    // A greedy match would turn the two runs into one, from the first opening marker to the last
    // closing one.
    expect(runs(text)).toEqual(expected);
  });
});

describe('isArabicText', () => {
  it.each([
    ['', false],
    ['  12 ', false],
    ['500 mg Panadol', false],
    ['500 بنادول', true],
    ['\u0600', true],
    ['\u06FF', true],
    ['\u0750', false],
  ])('%j is %s', (text, expected) => {
    // One character from U+0600 to U+06FF is enough, even beside digits; U+0750 lies outside that
    // range.
    expect(isArabicText(text)).toBe(expected);
  });
});
