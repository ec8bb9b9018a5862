/** A small seeded generator (mulberry32): the same seed always gives the same sequence. */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** The next 32-bit unsigned integer. */
  nextUint32(): number {
    this.state = (this.state + 0x6d2b79f5) | 0;
    let t = Math.imul(this.state ^ (this.state >>> 15), 1 | this.state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return (t ^ (t >>> 14)) >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    return this.nextUint32() / 4294967296;
  }

  /** An integer in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  chance(probability: number): boolean {
    return this.next() < probability;
  }

  pick<T>(items: readonly T[]): T {
    return items[Math.floor(this.next() * items.length)]!;
  }

  /** Text shaped like a version 4 UUID, drawn from this sequence. */
  uuid(): string {
    const words = [this.nextUint32(), this.nextUint32(), this.nextUint32(), this.nextUint32()];
    let position = 0;
    for (let nibble = 0; nibble < 32; nibble++) {
      if (nibble === 8 || nibble === 12 || nibble === 16 || nibble === 20) {
        uuidCodes[position++] = dashCode;
      }
      const word = words[nibble >> 3]!;
      uuidCodes[position++] = hexCodes[(word >>> (28 - 4 * (nibble & 7))) & 15]!;
    }
    uuidCodes[14] = hexCodes[4]!;
    uuidCodes[19] = hexCodes[8 + (words[2]! >>> 30)]!;
    // From char codes the text is one flat string, where concatenation would keep its pieces.
    return String.fromCharCode(...uuidCodes);
  }
}

const hexCodes = Array.from('0123456789abcdef', (digit) => digit.charCodeAt(0));
const dashCode = 45;
const uuidCodes = new Array<number>(36).fill(0);

/** Mixes integers into one 32-bit value, for choices that must not depend on draw order. */
export function hashInts(...values: number[]): number {
  let h = 0x811c9dc5;
  for (const value of values) {
    h = Math.imul(h ^ (value >>> 0), 0x01000193);
    h ^= h >>> 13;
    h = Math.imul(h, 0x5bd1e995);
    h ^= h >>> 15;
  }
  return h >>> 0;
}

/** The check digit that completes twelve digits into an EAN-13. */
export function ean13CheckDigit(first12: string): number {
  let sum = 0;
  for (let i = 0; i < 12; i++) {
    const digit = first12.charCodeAt(i) - 48;
    sum += i % 2 === 0 ? digit : digit * 3;
  }
  return (10 - (sum % 10)) % 10;
}

export function isValidEan13(code: string): boolean {
  return /^\d{13}$/.test(code) && ean13CheckDigit(code) === code.charCodeAt(12) - 48;
}
