/*
 * Signs users in, keeps a session per store membership and device, and hands out the bearer tokens
 * that later requests present. The database holds digests of tokens and codes, so a presented
 * value is hashed before it is looked up or compared. processUserSession and refreshToken both end
 * in issueSessionTokens, while resolveToken turns a token back into a viewer and rereads the
 * current state behind it. SMS codes take a separate path through sendCode and consumeCode, with
 * failures counted per phone. Times are read through now(), so the clock offset shifts them
 * together.
 */
import { randomUUID } from 'node:crypto';
import type { Row, ServiceDatabase } from '../store/database';
import { AttemptLimiter } from './attempt-limiter';
import { newSmsCode, newToken, sameText, tokenDigest } from './secrets';

/** Who a request speaks for: a signed-in user, or a user working inside one store. */
export type Viewer =
  | { kind: 'user'; userId: string }
  | { kind: 'session'; userId: string; sessionId: string; storeId: string; storeUserId: string };

/** A refusal whose message is the answer's error, exactly as the client matches it. */
export class ServiceError extends Error {}

/**
 * refreshToken accepts 'active' alone. A closed or revoked session becomes active again on a new
 * sign-in from the same device; a blocked one does not.
 */
export type SessionStatus = 'active' | 'closed' | 'revoked' | 'blocked';

export interface AuthSettings {
  accessTokenTtlMs: number;
  userTokenTtlMs: number;
  /** Each renewal hands out a new refresh token and retires the one it was given. */
  rotateRefreshTokens: boolean;
  smsCodeTtlMs: number;
}

export interface SmsMessage {
  phone: string;
  code: string;
  at: string;
}

export interface ProcessUserSessionInput {
  phone: string;
  password_hash: string;
  store_user_id: string;
  device_uuid: string;
  device_info: unknown;
  fcm_token?: string | null;
}

export interface RefreshTokenInput {
  refresh_token: string;
  session_id: string;
  device_uuid: string;
}

/** Wrong codes a phone may send, over all its codes, before it is locked. */
const maxCodeAttempts = 5;
const codeLockMs = 60 * 60_000;
const maxSendsPerHour = 5;
const hourMs = 60 * 60_000;
/**
 * How long takePhoneVerification accepts a proof after markPhoneVerified recorded it.
 */
const verifiedPhoneTtlMs = 30 * 60_000;

/** Users' tokens, store-user sessions with their access and refresh tokens, and SMS codes. */
export class AuthService {
  readonly settings: AuthSettings = {
    accessTokenTtlMs: 15 * 60_000,
    userTokenTtlMs: 30 * 24 * 3_600_000,
    rotateRefreshTokens: false,
    smsCodeTtlMs: 10 * 60_000,
  };
  /**
   * Filled only when showsCodes is set; entries hold the plain code, unlike the database.
   */
  readonly sentSms: SmsMessage[] = [];
  /** Wrong sign-ins, by phone and by the caller's address. */
  private readonly phoneSignIns = new AttemptLimiter(5, 15 * 60_000, () => this.now());
  /**
   * One address may fail 20 times across different phones, while each phone stops at 5. The clock
   * is passed as a function, so later changes to clockOffsetMs reach the limiter.
   */
  private readonly addressSignIns = new AttemptLimiter(20, 15 * 60_000, () => this.now());
  /** Added to the wall clock: lets tests move time on. */
  clockOffsetMs = 0;

  constructor(
    private readonly db: ServiceDatabase,
    /** Whether sent codes are kept in `sentSms` and shown; never in production. */
    private readonly showsCodes: boolean,
    private readonly onSms: (message: SmsMessage) => void,
  ) {}

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /**
   * The plain token exists only in the return value. The table gets its digest, so a lost token
   * cannot be read back and a new one must be issued.
   */
  issueUserToken(userId: string): string {
    const token = newToken('ut');
    this.db.run(
      `INSERT INTO "user_token" ("token_hash", "user_id", "expires_at") VALUES (?, ?, ?)`,
      [tokenDigest(token), userId, this.now() + this.settings.userTokenTtlMs],
    );
    return token;
  }

  /** The viewer of a bearer token, or the error the client reacts to. */
  resolveToken(token: string): Viewer {
    const digest = tokenDigest(token);
    // A bearer string may be of either kind: user tokens are tried first, access tokens only when
    // none matches.
    const userToken = this.db.get(`SELECT * FROM "user_token" WHERE "token_hash" = ?`, [digest]);
    if (userToken) {
      // A token whose expires_at equals the current time is already refused.
      if (Number(userToken['expires_at']) <= this.now()) throw new ServiceError('unauthorized');
      const user = this.db.findById('user', userToken['user_id']);
      if (!user || user['deleted_at']) throw new ServiceError('unauthorized');
      if (user['is_active'] !== true) throw new ServiceError('Blocked Session');
      return { kind: 'user', userId: String(userToken['user_id']) };
    }
    const accessToken = this.db.get(`SELECT * FROM "access_token" WHERE "token_hash" = ?`, [
      digest,
    ]);
    if (!accessToken) throw new ServiceError('unauthorized');
    if (Number(accessToken['expires_at']) <= this.now()) throw new ServiceError('unauthorized');
    // The status is read afresh on each call, so a closed or revoked session is refused even while
    // its access token has time left.
    const session = this.session(String(accessToken['session_id']));
    if (!session) throw new ServiceError('unauthorized');
    switch (session['status'] as SessionStatus) {
      case 'closed':
        throw new ServiceError('Session closed');
      case 'revoked':
        throw new ServiceError('Session revoked');
      case 'blocked':
        throw new ServiceError('Blocked Session');
      default:
        this.checkStanding(session);
        return {
          kind: 'session',
          userId: String(session['user_id']),
          sessionId: String(session['id']),
          storeId: String(session['store_id']),
          storeUserId: String(session['store_user_id']),
        };
    }
  }

  /** A session works only while its user, its membership and its store all still do. */
  private checkStanding(session: Row): void {
    // The first failing check picks the message: an inactive user is reported as blocked even when
    // the store is inactive too.
    const user = this.db.findById('user', session['user_id']);
    if (!user || user['deleted_at'] || user['is_active'] !== true) {
      throw new ServiceError('Blocked Session');
    }
    const storeUser = this.db.findById('storeUser', session['store_user_id']);
    if (!storeUser || storeUser['deleted_at'] || storeUser['is_active'] !== true) {
      throw new ServiceError('Session closed');
    }
    const store = this.db.findById('store', session['store_id']);
    if (!store || store['deleted_at'] || store['is_active'] !== true) {
      throw new ServiceError('Store is inactive');
    }
  }

  session(id: string): Row | undefined {
    return this.db.get(`SELECT * FROM "session" WHERE "id" = ?`, [id]);
  }

  sessions(): Row[] {
    return this.db.all(`SELECT * FROM "session" ORDER BY "created_at"`);
  }

  setSessionStatus(sessionId: string, status: SessionStatus): void {
    this.db.run(`UPDATE "session" SET "status" = ?, "updated_at" = ? WHERE "id" = ?`, [
      status,
      new Date(this.now()).toISOString(),
      sessionId,
    ]);
  }

  /** Makes every access token handed out so far expired. */
  expireAccessTokens(sessionId?: string): void {
    // Rows are dated to the present instead of deleted; resolveToken refuses at equality, so they
    // fail at once. Refresh tokens are untouched, so an active session can still be renewed.
    const at = this.now();
    if (sessionId) {
      this.db.run(`UPDATE "access_token" SET "expires_at" = ? WHERE "session_id" = ?`, [
        at,
        sessionId,
      ]);
    } else {
      this.db.run(`UPDATE "access_token" SET "expires_at" = ?`, [at]);
    }
  }

  /** Runs a sign-in check, refusing a phone or an address that failed too often lately. */
  async guardSignIn<T>(phone: string, address: string, check: () => Promise<T> | T): Promise<T> {
    // Tested before check runs, so a refused try neither reaches it nor adds a failure that would
    // prolong the block.
    if (this.phoneSignIns.blocked(phone) || this.addressSignIns.blocked(address)) {
      throw new ServiceError('Too many sign-in attempts; try again in 15 minutes');
    }
    try {
      const result = await check();
      // Success clears the phone's failures but not the address's, so signing in to one account
      // does not reset tries made against others.
      this.phoneSignIns.clear(phone);
      return result;
    } catch (error) {
      // Only wrong credentials count; an inactive store or a blocked user leaves both limiters
      // unchanged. The match is on the message text, so rewording it in processUserSession would
      // stop the counting.
      if (error instanceof ServiceError && error.message === 'Invalid credentials') {
        this.phoneSignIns.fail(phone);
        this.addressSignIns.fail(address);
      }
      throw error;
    }
  }

  /** Opens (or reopens) the session of one store membership on one device. */
  processUserSession(input: ProcessUserSessionInput, ipAddress: string): Row {
    const user = this.db.get(`SELECT * FROM "user" WHERE "phone" = ? AND "deleted_at" IS NULL`, [
      input.phone,
    ]);
    // The input must carry the same hash text that is stored for the user, not the plain password.
    // An unknown phone, a wrong hash and another user's membership share one message, so the
    // answer does not tell which failed.
    if (!user || !sameText(String(user['password_hash'] ?? ''), input.password_hash)) {
      throw new ServiceError('Invalid credentials');
    }
    const storeUser = this.db.findById('storeUser', input.store_user_id);
    if (!storeUser || storeUser['user_id'] !== user['id'] || storeUser['deleted_at']) {
      throw new ServiceError('Invalid credentials');
    }
    const store = this.db.findById('store', storeUser['store_id']);
    if (!store || store['deleted_at'] || store['is_active'] !== true) {
      throw new ServiceError('Store is inactive');
    }
    // The user came from a plain query, where the flag is compared with 1; rows from findById are
    // compared with true.
    if (user['is_active'] !== 1 || storeUser['is_active'] !== true) {
      throw new ServiceError('Blocked Session');
    }
    const now = new Date(this.now()).toISOString();
    const deviceInfo = JSON.stringify(input.device_info ?? {});
    // The newest session of this membership and device is reused, so signing in again keeps the
    // session's id.
    let session = this.db.get(
      `SELECT * FROM "session" WHERE "store_user_id" = ? AND "device_uuid" = ? ORDER BY "created_at" DESC`,
      [storeUser['id'], input.device_uuid],
    );
    // Must come before the update below, which would set a blocked session back to active.
    if (session?.['status'] === 'blocked') throw new ServiceError('Blocked Session');
    if (session) {
      this.db.run(
        `UPDATE "session" SET "status" = 'active', "device_info" = ?, "ip_address" = ?, "fcm_token" = ?,
          "updated_at" = ?, "last_activity" = ? WHERE "id" = ?`,
        [deviceInfo, ipAddress, input.fcm_token ?? null, now, now, session['id']],
      );
      // A new sign-in forgets the earlier refresh tokens; only rotated ones are kept, to spot reuse.
      this.db.run(`DELETE FROM "refresh_token" WHERE "session_id" = ?`, [session['id']]);
    } else {
      const id = randomUUID();
      this.db.run(
        `INSERT INTO "session" ("id", "user_id", "store_user_id", "store_id", "device_uuid", "device_info",
          "ip_address", "fcm_token", "status", "note", "created_at", "updated_at", "last_activity")
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'active', NULL, ?, ?, ?)`,
        [
          id,
          user['id'],
          storeUser['id'],
          store['id'],
          input.device_uuid,
          deviceInfo,
          ipAddress,
          input.fcm_token ?? null,
          now,
          now,
          now,
        ],
      );
      // The id is enough, because issueSessionTokens reads the whole row again.
      session = { id };
    }
    this.db.run(`UPDATE "store_user" SET "last_login" = ? WHERE "id" = ?`, [now, storeUser['id']]);
    return this.issueSessionTokens(String(session['id']), newToken('rt'), true);
  }

  /** Renews a session's access token from its refresh token. */
  refreshToken(input: RefreshTokenInput): Row {
    const session = this.session(input.session_id);
    if (!session) throw new ServiceError('Login required');
    // Renewal cannot revive a session; that takes a new sign-in.
    if (session['status'] !== 'active') throw new ServiceError('Session not active');
    this.checkStanding(session);
    const stored = this.db.get(`SELECT * FROM "refresh_token" WHERE "token_hash" = ?`, [
      tokenDigest(input.refresh_token),
    ]);
    if (!stored) throw new ServiceError('Invalid refresh token');
    // A refresh token is bound to one session and, through it, to one device.
    if (stored['session_id'] !== session['id'] || input.device_uuid !== session['device_uuid']) {
      throw new ServiceError('Token/session mismatch');
    }
    if (stored['replaced'] === 1) {
      // A rotated token used again was copied: whoever holds the session loses it.
      this.setSessionStatus(String(session['id']), 'revoked');
      throw new ServiceError('Invalid refresh token');
    }
    const rotate = this.settings.rotateRefreshTokens;
    // The old row is marked, not deleted, so that a second use can be recognised above. With
    // rotation off, the same refresh token is returned and serves later renewals too.
    if (rotate) {
      this.db.run(`UPDATE "refresh_token" SET "replaced" = 1 WHERE "token_hash" = ?`, [
        stored['token_hash'],
      ]);
    }
    return this.issueSessionTokens(
      String(session['id']),
      rotate ? newToken('rt') : input.refresh_token,
      rotate,
    );
  }

  /**
   * Shared last step of sign-in and renewal. storeRefresh is false when the refresh token handed
   * back already has its row.
   */
  private issueSessionTokens(sessionId: string, refreshToken: string, storeRefresh: boolean): Row {
    const accessToken = newToken('at');
    // With the default 15 minutes, a token issued at 12:00 is refused from 12:15 on.
    const expiresAt = this.now() + this.settings.accessTokenTtlMs;
    const now = new Date(this.now()).toISOString();
    this.db.run(
      `INSERT INTO "access_token" ("token_hash", "session_id", "expires_at") VALUES (?, ?, ?)`,
      [tokenDigest(accessToken), sessionId, expiresAt],
    );
    if (storeRefresh) {
      this.db.run(`INSERT INTO "refresh_token" ("token_hash", "session_id") VALUES (?, ?)`, [
        tokenDigest(refreshToken),
        sessionId,
      ]);
    }
    this.db.run(`UPDATE "session" SET "last_activity" = ?, "updated_at" = ? WHERE "id" = ?`, [
      now,
      now,
      sessionId,
    ]);
    // Read after the update, so the answer carries the new last_activity. Both callers pass the id
    // of a row they have just read or inserted, hence the assertion.
    const session = this.session(sessionId)!;
    const store = this.db.findById('store', session['store_id']);
    const settings = (store?.['settings'] ?? {}) as Record<string, unknown>;
    return {
      id: session['id'],
      created_at: session['created_at'],
      updated_at: session['updated_at'],
      deleted_at: null,
      enable_tax_integration: settings['enable_tax_integration'] === true,
      device_info: JSON.parse(String(session['device_info'])) as unknown,
      ip_address: session['ip_address'],
      device_uuid: session['device_uuid'],
      refresh_token: refreshToken,
      access_token: accessToken,
      access_token_expires_at: new Date(expiresAt).toISOString(),
      socket_id: null,
      fcm_token: session['fcm_token'],
      status: session['status'],
      note: session['note'],
      is_online: true,
      last_activity: session['last_activity'],
    };
  }

  /** Sends a fresh code to the phone; a real service sends it by SMS. */
  sendCode(phone: string): SmsMessage {
    this.refuseLockedPhone(phone);
    const sent = this.db.get(
      `SELECT COUNT(*) AS "count" FROM "sms_send" WHERE "phone" = ? AND "at" > ?`,
      [phone, this.now() - hourMs],
    );
    // Four sends within the hour allow a fifth; five refuse the next.
    if (Number(sent?.['count'] ?? 0) >= maxSendsPerHour) {
      throw new ServiceError('Too many codes were sent to this number; try again in an hour');
    }
    // Clears old rows of every phone. The bound mirrors the count's, so no row that still counts
    // is lost.
    this.db.run(`DELETE FROM "sms_send" WHERE "at" <= ?`, [this.now() - hourMs]);
    this.db.run(`INSERT INTO "sms_send" ("phone", "at") VALUES (?, ?)`, [phone, this.now()]);
    const code = newSmsCode();
    this.db.run(
      `INSERT OR REPLACE INTO "sms_code" ("phone", "purpose", "code_hash", "expires_at", "attempts")
        VALUES (?, 'code', ?, ?, 0)`,
      [phone, tokenDigest(code), this.now() + this.settings.smsCodeTtlMs],
    );
    const message = { phone, code, at: new Date(this.now()).toISOString() };
    if (this.showsCodes) {
      this.sentSms.push(message);
      this.onSms(message);
    }
    // Returned in either case; showsCodes governs only the list and the callback.
    return message;
  }

  /**
   * Null when the phone has no code row; an expired row still reports its past time until it is
   * removed.
   */
  codeExpiry(phone: string): string | null {
    const row = this.db.get(`SELECT "expires_at" FROM "sms_code" WHERE "phone" = ?`, [phone]);
    return row ? new Date(Number(row['expires_at'])).toISOString() : null;
  }

  private refuseLockedPhone(phone: string): void {
    const guard = this.db.get(`SELECT "locked_until" FROM "sms_guard" WHERE "phone" = ?`, [phone]);
    // A row may exist only to count failures; it locks while locked_until lies ahead.
    if (guard && Number(guard['locked_until']) > this.now()) {
      throw new ServiceError('Too many wrong codes for this number; try again in an hour');
    }
  }

  /** Checks and spends the phone's code; wrong codes count against the phone, whatever code was sent. */
  consumeCode(phone: string, code: string): boolean {
    this.refuseLockedPhone(phone);
    const row = this.db.get(`SELECT * FROM "sms_code" WHERE "phone" = ? AND "purpose" = 'code'`, [
      phone,
    ]);
    // A missing, expired or wrong code falls through to the failure count below.
    if (
      row &&
      Number(row['expires_at']) > this.now() &&
      sameText(String(row['code_hash']), tokenDigest(code))
    ) {
      this.db.run(`DELETE FROM "sms_code" WHERE "phone" = ?`, [phone]);
      // Four wrong codes followed by the right one leave no failures behind.
      this.db.run(`DELETE FROM "sms_guard" WHERE "phone" = ?`, [phone]);
      return true;
    }
    this.db.run(
      `INSERT INTO "sms_guard" ("phone", "failures") VALUES (?, 1)
       ON CONFLICT ("phone") DO UPDATE SET "failures" = "failures" + 1`,
      [phone],
    );
    // The fifth failure meets the limit: it locks the phone for an hour and resets the count to 0,
    // so counting starts over once the lock ends. Below five, the WHERE clause matches no row.
    this.db.run(
      `UPDATE "sms_guard" SET "failures" = 0, "locked_until" = ? WHERE "phone" = ? AND "failures" >= ?`,
      [this.now() + codeLockMs, phone, maxCodeAttempts],
    );
    // Only an expired code is removed; a live one survives a wrong try.
    this.db.run(`DELETE FROM "sms_code" WHERE "phone" = ? AND "expires_at" <= ?`, [
      phone,
      this.now(),
    ]);
    return false;
  }

  /**
   * Checks nothing itself: the caller must already have proof, such as true from consumeCode.
   */
  markPhoneVerified(phone: string): void {
    this.db.run(`INSERT OR REPLACE INTO "verified_phone" ("phone", "expires_at") VALUES (?, ?)`, [
      phone,
      this.now() + verifiedPhoneTtlMs,
    ]);
  }

  /** Spends a phone's proof of ownership; false when it has none or it ran out. */
  takePhoneVerification(phone: string): boolean {
    const row = this.db.get(`SELECT * FROM "verified_phone" WHERE "phone" = ?`, [phone]);
    // Deleted before the expiry is judged, so a proof is gone after one call, whatever the result.
    this.db.run(`DELETE FROM "verified_phone" WHERE "phone" = ?`, [phone]);
    return row !== undefined && Number(row['expires_at']) > this.now();
  }

  /** After a password change: every session of the user ends and its tokens stop working. */
  revokeUserSessions(userId: string): void {
    // Access tokens stay in their table and are refused through the session's status. User tokens
    // have no session to consult, so they are deleted.
    this.db.run(`UPDATE "session" SET "status" = 'revoked' WHERE "user_id" = ?`, [userId]);
    this.db.run(`DELETE FROM "user_token" WHERE "user_id" = ?`, [userId]);
  }
}
