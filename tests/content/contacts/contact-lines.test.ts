/*
 * Checks how contact details become the lines of a card, and how the value of a line is shortened
 * for display.
 */
import { describe, expect, it } from 'vitest';
import { contactLines, contactValueLabel } from '../../../app/content/contacts/contact-lines';

describe('the lines of the contact card', () => {
  // There is one phone line, and it carries the value of the lower-case key. Numbers become text
  // and a list becomes JSON, while empty and null values give no line.
  it('keeps the known keys with a value, in the order sent, values as text', () => {
    expect(
      contactLines({
        mobile: '0944',
        Phone: '0911',
        fax: '011',
        phone: 963112223344,
        email: '',
        whatsapp: null,
        x: ['a'],
      }),
    ).toEqual([
      { key: 'mobile', value: '0944' },
      { key: 'phone', value: '963112223344' },
      { key: 'x', value: '["a"]' },
    ]);
  });

  it.each([[undefined], [{}], [{ fax: '011', other: 'x' }], [{ phone: '', email: null }]])(
    'has none for %j',
    (contactInfo) => expect(contactLines(contactInfo)).toEqual([]),
  );

  it.each([
    ['website', 'https://www.vornel.example/a', 'vornel.example/a'],
    ['facebook', 'https://l.example/?u=http://a.example/http://b', 'l.example/?u=a.example/b'],
    ['email', 'www.mail@vornel.example', 'www.mail@vornel.example'],
    ['whatsapp', 'https://wa.me/963944', 'https://wa.me/963944'],
  ] as const)('labels %s %s as %s', (key, value, label) => {
    expect(contactValueLabel(key, value)).toBe(label);
  });
});
