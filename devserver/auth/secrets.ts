import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
  type ScryptOptions,
} from 'node:crypto';

/** scrypt's cost N at current guidance (2^17, r 8, p 1); tests may lower it. */
export const defaultScryptCost = 2 ** 17;
/** Hashes kept as "scrypt$salt$hash" were made with this cost. */
const legacyScryptCost = 16384;

function scryptOptions(cost: number): ScryptOptions {
  return { N: cost, r: 8, p: 1, maxmem: 256 * cost * 8 + 1024 * 1024 };
}

function scryptAsync(
  password: string,
  salt: Buffer,
  length: number,
  cost: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, scryptOptions(cost), (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function formatHash(cost: number, salt: Buffer, hash: Buffer): string {
  return `scrypt$${cost}$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

/** A salted scrypt hash of a password, kept as "scrypt$cost$salt$hash"; off the event loop. */
export async function hashPassword(password: string, cost = defaultScryptCost): Promise<string> {
  const salt = randomBytes(16);
  return formatHash(cost, salt, await scryptAsync(password, salt, 32, cost));
}

/** The same hash made at once, for seeding the demo accounts before the server listens. */
export function hashPasswordNow(password: string, cost = defaultScryptCost): string {
  const salt = randomBytes(16);
  return formatHash(cost, salt, scryptSync(password, salt, 32, scryptOptions(cost)));
}

export async function verifyPassword(
  password: string,
  stored: string | null | undefined,
): Promise<boolean> {
  const parts = (stored ?? '').split('$');
  const [scheme, ...rest] = parts;
  const [costText, salt, hash] = rest.length === 2 ? [String(legacyScryptCost), ...rest] : rest;
  const cost = Number(costText);
  if (scheme !== 'scrypt' || !salt || !hash || !Number.isInteger(cost) || cost < 2) return false;
  const expected = Buffer.from(hash, 'base64url');
  const actual = await scryptAsync(password, Buffer.from(salt, 'base64url'), expected.length, cost);
  return timingSafeEqual(actual, expected);
}

export function sameText(a: string, b: string): boolean {
  const left = createHash('sha256').update(a).digest();
  const right = createHash('sha256').update(b).digest();
  return timingSafeEqual(left, right);
}

/** An opaque bearer token; the service keeps only its digest. */
export function newToken(prefix: string): string {
  return `${prefix}_${randomBytes(32).toString('base64url')}`;
}

export function tokenDigest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function newSmsCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}
