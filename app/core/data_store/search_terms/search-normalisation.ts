// Marks that carry no letter of their own: short vowels, superscript alef, Quranic signs, tatweel.
function isRemovedMark(code: number): boolean {
  return (
    (code >= 0x064b && code <= 0x065f) ||
    code === 0x0670 ||
    (code >= 0x06d6 && code <= 0x06ed) ||
    code === 0x0640
  );
}

const letterMap: Readonly<Record<number, string>> = {
  0x0623: '\u0627',
  0x0625: '\u0627',
  0x0622: '\u0627',
  0x0671: '\u0627',
  0x0621: '\u0627',
  0x0624: '\u0648',
  0x0626: '\u064a',
  0x0649: '\u064a',
  0x0629: '\u0647',
};

function mapCodePoint(code: number, character: string): string {
  const mapped = letterMap[code];
  if (mapped !== undefined) return mapped;
  if (code >= 0x41 && code <= 0x5a) return String.fromCharCode(code + 32);
  if (code >= 0x0660 && code <= 0x0669) return String(code - 0x0660);
  if (code >= 0x06f0 && code <= 0x06f9) return String(code - 0x06f0);
  return character;
}

/**
 * The spelling search compares: hamza forms, taa marbuta and alef maqsura folded, marks removed,
 * Latin capitals and both kinds of Arabic digits made plain, white space collapsed.
 */
export function normalizeArabicText(text: string): string {
  if (text === '') return '';
  let out = '';
  for (const character of text) {
    const code = character.codePointAt(0)!;
    if (isRemovedMark(code)) continue;
    out += mapCodePoint(code, character);
  }
  return out.trim().replace(/\s+/g, ' ');
}

/** The search columns of a product row, from its Arabic and English names. */
export function productSearchColumns(
  nameAr: unknown,
  nameEn: unknown,
): { name_ar_norm: string | null; name_en_norm: string | null } {
  return { name_ar_norm: normalisedOrNull(nameAr), name_en_norm: normalisedOrNull(nameEn) };
}

/** The search column of a brand row, from its name. */
export function brandSearchColumns(name: unknown): { name_norm: string | null } {
  return { name_norm: normalisedOrNull(name) };
}

function normalisedOrNull(value: unknown): string | null {
  return typeof value === 'string' ? normalizeArabicText(value) : null;
}
