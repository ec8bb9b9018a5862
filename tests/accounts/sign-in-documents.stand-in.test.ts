/*
 * Takes the account repository through its sign-in flows against the server behind `standIn`:
 * phone check, activation code, registration, login and password reset. The tests look at what a
 * call returns, at the input the server recorded and at the user and token left in local storage.
 * A code handed out by one call feeds the next, so the order of calls within a test matters.
 */
import { describe, expect, it } from 'vitest';
import { AuthRepository, userTokenKey } from '../../app/accounts/auth.repository';
import { collectDeviceInfo, getDeviceUuid } from '../../app/accounts/device-identity';
import { normalizePhone } from '../../app/accounts/phone-number';
import { userStorageType } from '../../app/accounts/stored-account';
import {
  storageRead,
  storageReadEntity,
  StorageTypes,
} from '../../app/core/data_store/storage/local-storage';
import { createApiClient } from '../../app/core/server/api-client';
import { AppException } from '../../app/core/server/errors';
import { setUpStandIn } from '../core/server/stand-in';
import { installDevice, recordingNavigation } from '../shell/wrapper/wrapper-fixture';

const standIn = setUpStandIn();
installDevice();

function auth(): AuthRepository {
  const navigation = recordingNavigation();
  return new AuthRepository({
    createClient: createApiClient,
    // Returns the one recorder created above on every call, so the repository does not get a new
    // one each time it navigates.
    navigation: () => navigation,
    // There is no push token in these tests, so registering and logging in have to succeed without
    // one.
    getPushToken: async () => null,
    getDeviceUuid,
    collectDeviceInfo,
  });
}

/**
 * Turns a rejection into a value and a success into `undefined`. A call that unexpectedly succeeds
 * therefore fails at the `toBeInstanceOf` check and does not slip through.
 */
async function failureOf(work: Promise<unknown>): Promise<AppException> {
  const failure = await work.then(
    () => undefined,
    (error: unknown) => error,
  );
  expect(failure).toBeInstanceOf(AppException);
  return failure as AppException;
}

async function storedSignIn() {
  return {
    user: await storageReadEntity(userStorageType),
    token: await storageRead(StorageTypes.string, userTokenKey),
  };
}

/** A six-digit code that is not the one sent. */
function otherCode(code: string | null | undefined): string {
  // A single fixed code could happen to equal the one sent; the second value covers that case. A
  // missing code gives '000000'.
  return code === '000000' ? '111111' : '000000';
}

function inputOf(operation: string): Record<string, unknown> | undefined {
  // Takes the latest request of the operation, so earlier ones do not matter, and gives
  // `undefined` when none was sent.
  return standIn.requests(operation).at(-1)?.variables?.['input'] as Record<string, unknown>;
}

describe('a new number', () => {
  it('is unknown, gets a code, is verified with it and registers signed in', async () => {
    const repository = auth();
    const phone = normalizePhone('0987654321');
    // City and account type are taken from the server's own active rows, so the registration below
    // names ids that exist there.
    const cities = standIn.server.control.db.findWhere('city', 'is_active', 1);
    const types = standIn.server.control.db.findWhere('userAccountType', 'is_active', 1);

    const checked = await repository.checkPhoneOnServer(phone, 'signature-1');
    expect(checked).toMatchObject({ exists: false, code: expect.stringMatching(/^\d{6}$/) });
    expect(inputOf('checkPhone')).toEqual({ phone, sms_autofill_signature: 'signature-1' });

    // A wrong code is an ordinary result with `valid` false and a message, whereas a wrong
    // password makes the login reject.
    const refused = await repository.verifyActivationCode(otherCode(checked.code), phone);
    expect(refused.valid).toBe(false);
    expect(refused.message).not.toBe('');
    // The refused attempt does not block the number: a newly sent code is accepted right after it.
    const resent = await repository.sendActivationCode('', phone);
    expect(await repository.verifyActivationCode(resent!, phone)).toEqual({
      valid: true,
      message: '',
    });

    await repository.registerUserOnServer(
      String(cities[0]!['id']),
      'سارة الأحمد',
      'Secret123',
      phone,
      String(types[0]!['id']),
    );
    // The request log masks the password as the client's log does.
    expect(inputOf('registerUser')).toEqual({
      full_name: 'سارة الأحمد',
      password: '***',
      phone,
      city_id: String(cities[0]!['id']),
      user_account_type_id: String(types[0]!['id']),
      image_url: null,
      email: null,
      whatsapp_phone: null,
      is_active: true,
    });
    // No login call comes before this read, so the user and the token must have been stored by the
    // registration itself.
    const stored = await storedSignIn();
    expect(stored.user).toMatchObject({ phone, fullName: 'سارة الأحمد' });
    expect(stored.token).toMatch(/.+/);
  });

  it('cannot register before its code was verified, and nothing is stored', async () => {
    const failure = await failureOf(
      auth().registerUserOnServer('city', 'سارة الأحمد', 'Secret123', '+963987654322', 'type'),
    );
    expect(failure.message).not.toBe('');
    // The refusal must leave neither half behind: a user without a token, or the reverse, would be
    // a broken sign-in.
    expect(await storedSignIn()).toEqual({ user: undefined, token: undefined });
  });
});

describe('a known number', () => {
  it('is known, refuses a wrong password with the server message and signs in with the right one', async () => {
    const { demo } = standIn.server.control.accounts;
    const repository = auth();
    // For a known number the check returns no code, since the flow goes on with the password.
    expect(await repository.checkPhoneOnServer(demo.phone, '')).toEqual({
      exists: true,
      code: undefined,
    });

    const failure = await failureOf(repository.loginOnServer('wrong-password', demo.phone));
    expect(failure.message).toContain('Invalid credentials');
    // Read before the successful login below, which would otherwise cover up anything the failed
    // one had stored.
    expect(await storedSignIn()).toEqual({ user: undefined, token: undefined });

    await repository.loginOnServer(demo.password, demo.phone);
    const stored = await storedSignIn();
    expect(stored.user?.id).toBe(demo.userId);
    expect(stored.token).toMatch(/.+/);
  });

  it('sets a new password with the reset code and signs in with it', async () => {
    const { other } = standIn.server.control.accounts;
    const repository = auth();
    const code = await repository.sendActivationCode('signature-2', other.phone);
    expect(inputOf('sendActivationCode')).toEqual({
      phone: other.phone,
      sms_autofill_signature: 'signature-2',
    });

    // The wrong code is tried first to show that a failed attempt does not use up the real one,
    // which still works on the next call.
    await failureOf(repository.resetPasswordOnServer('NewPass2026', otherCode(code), other.phone));
    await repository.resetPasswordOnServer('NewPass2026', code!, other.phone);
    // The old password has to stop working once the new one is set; a reset that merely added a
    // second password would fail here.
    await failureOf(repository.loginOnServer(other.password, other.phone));
    await repository.loginOnServer('NewPass2026', other.phone);
    expect((await storedSignIn()).user?.id).toBe(other.userId);
  });
});
