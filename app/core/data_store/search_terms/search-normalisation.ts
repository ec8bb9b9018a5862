// Marks that carry no letter of their own: short vowels, superscript alef, Quranic signs, tatweel.
const removedMarks = /[\u064b-\u065f\u0670\u06d6-\u06ed\u0640]/g;
// Every mapped character is one code unit, so a pass over code units maps code points alike.
const mappedCharacters = /[\u0621-\u0626\u0629\u0649\u0671A-Z\u0660-\u0669\u06f0-\u06f9]/g;

const letterMap: Readonly<Record<string, string>> = {
  '\u0623': '\u0627',
  '\u0625': '\u0627',
  '\u0622': '\u0627',
  '\u0671': '\u0627',
  '\u0621': '\u0627',
  '\u0624': '\u0648',
  '\u0626': '\u064a',
  '\u0649': '\u064a',
  '\u0629': '\u0647',
};

function mapCharacter(character: string): string {
  const mapped = letterMap[character];
  if (mapped !== undefined) return mapped;
  const code = character.charCodeAt(0);
  if (code <= 0x5a) return String.fromCharCode(code + 32);
  return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
}

/**
 * The spelling search compares: hamza forms, taa marbuta and alef maqsura folded, marks removed,
 * Latin capitals and both kinds of Arabic digits made plain, white space collapsed.
 */
export function normalizeArabicText(text: string): string {
  if (text === '') return '';
  return text
    .replace(removedMarks, '')
    .replace(mappedCharacters, mapCharacter)
    .trim()
    .replace(/\s+/g, ' ');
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
