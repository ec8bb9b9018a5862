const letterMap: Readonly<Record<number, number>> = {
  0x0623: 0x0627,
  0x0625: 0x0627,
  0x0622: 0x0627,
  0x0671: 0x0627,
  0x0621: 0x0627,
  0x0624: 0x0648,
  0x0626: 0x064a,
  0x0649: 0x064a,
  0x0629: 0x0647,
};

// A unit of no other kind (0) is kept as it is.
const removed = 1;
const mapped = 2;
const space = 3;

/** What the normalisation does with each code unit. */
const unitKinds = new Uint8Array(65_536);
// Marks that carry no letter of their own: short vowels, superscript alef, Quranic signs, tatweel.
unitKinds.fill(removed, 0x064b, 0x0660);
unitKinds.fill(removed, 0x06d6, 0x06ee);
unitKinds[0x0670] = removed;
unitKinds[0x0640] = removed;
// Hamza forms, taa marbuta, alef maqsura, Latin capitals and both kinds of Arabic digits. Every
// one is a single code unit, so a pass over code units maps code points alike.
for (const unit of Object.keys(letterMap)) unitKinds[Number(unit)] = mapped;
unitKinds.fill(mapped, 0x41, 0x5b);
unitKinds.fill(mapped, 0x0660, 0x066a);
unitKinds.fill(mapped, 0x06f0, 0x06fa);
// White space as the platform's \s and trim know it.
for (const unit of [0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2028, 0x2029, 0x202f]) {
  unitKinds[unit] = space;
}
for (const unit of [0x205f, 0x3000, 0xfeff]) unitKinds[unit] = space;
unitKinds.fill(space, 0x2000, 0x200b);

function mappedUnit(unit: number): number {
  const letter = letterMap[unit];
  if (letter !== undefined) return letter;
  if (unit <= 0x5a) return unit + 32;
  return 0x30 + unit - (unit >= 0x06f0 ? 0x06f0 : 0x0660);
}

// The units of the text being normalised; names are short, so one buffer serves them all.
let units = new Uint16Array(256);
const keptUnits = 4_096;
// Texts are made from the units in pieces: one call takes only so many arguments.
const piece = 8_192;

/** A buffer of at least `length` units: the kept one, unless the text is long. */
function unitBuffer(length: number): Uint16Array {
  if (length > keptUnits) return new Uint16Array(length);
  if (units.length < length) units = new Uint16Array(keptUnits);
  return units;
}

/**
 * The spelling search compares: hamza forms, taa marbuta and alef maqsura folded, marks removed,
 * Latin capitals and both kinds of Arabic digits made plain, white space trimmed and collapsed.
 * One pass over the units: the catalogue's names are normalised by the hundred thousand.
 */
export function normalizeArabicText(text: string): string {
  const length = text.length;
  if (length === 0) return '';
  const out = unitBuffer(length);
  let written = 0;
  let spaced = false;
  let changed = false;
  for (let at = 0; at < length; at++) {
    let unit = text.charCodeAt(at);
    const kind = unitKinds[unit]!;
    if (kind === space) {
      spaced = true;
      if (unit !== 0x20) changed = true;
      continue;
    }
    if (kind === removed) {
      changed = true;
      continue;
    }
    if (kind === mapped) {
      unit = mappedUnit(unit);
      changed = true;
    }
    if (spaced) {
      if (written > 0) out[written++] = 0x20;
      spaced = false;
    }
    out[written++] = unit;
  }
  if (!changed && written === length) return text;
  let normalised = '';
  for (let at = 0; at < written; at += piece) {
    const end = Math.min(written, at + piece);
    normalised += String.fromCharCode.apply(null, out.subarray(at, end) as unknown as number[]);
  }
  return normalised;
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
