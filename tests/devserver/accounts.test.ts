/*
 * Exercises the development server's account handling over its GraphQL interface. The covered path
 * runs from the activation code and registration through the user sign-in to a store-user session,
 * whose access token is used for requests and renewed with the refresh token. The tests share one
 * service, and its control object reads sent codes and changes records, session states, the clock
 * and token settings. Tests that change shared settings put them back, so later tests start from
 * the usual state.
 */
import { describe, expect, it } from 'vitest';
import {
  dataOf,
  deviceInfo,
  firstError,
  gql,
  listQuery,
  listVariables,
  openSession,
  processUserSessionDocument,
  refreshTokenDocument,
  registerUserDocument,
  signIn,
  startServiceForTests,
  userLoginDocument,
} from './service-client';

const service = startServiceForTests();
/**
 * Reads the server at each call instead of when the file loads, so it can be written before the
 * service is running.
 */
const control = () => service.server.control;

const checkPhoneDocument =
  'mutation checkPhone($input: CheckPhoneInput!) { checkPhone(input: $input) { exists message code expires_at } }';
const sendCodeDocument =
  'mutation sendActivationCode($input: SendActivationCodeInput!) { sendActivationCode(input: $input) { sent code phone email } }';
const verifyCodeDocument =
  'mutation verifyActivationCode($input: VerifyActivationCodeInput!) { verifyActivationCode(input: $input) { valid message user_id system_employee_id } }';
const resetPasswordDocument =
  'mutation resetUserPassword($input: ResetPasswordInput!) { resetUserPassword(input: $input) }';

/**
 * A plain list request used as a probe: its error, or the lack of one, tells whether the server
 * accepts an access token.
 */
const offersQuery = listQuery('offer', 'id');

/**
 * Renewal needs three values that belong together: the refresh token, the session id and the
 * device. The device must be the one the session was opened with, so tests that use another device
 * name pass it here too.
 */
function refreshVariables(session: Record<string, unknown>, deviceUuid = 'device-1') {
  return {
    input: {
      refresh_token: session['refresh_token'],
      session_id: session['id'],
      device_uuid: deviceUuid,
    },
  };
}

describe('registration with an activation code', () => {
  const phone = '+963987654321';

  it('sends a code for a new number, proves it, registers once, and signs the new user in', async () => {
    const check = dataOf<Record<string, unknown>>(
      await gql(service.url, checkPhoneDocument, { input: { phone, sms_autofill_signature: '' } }),
      'checkPhone',
    );
    // The code is read from the server's record of sent messages and compared with the answer,
    // which proves that both carry the same code.
    const sent = control().lastSmsCode(phone);
    expect(check).toMatchObject({ exists: false, code: sent });
    expect(Date.parse(String(check['expires_at']))).toBeGreaterThan(Date.now());

    // Registration needs the id of an existing city, so the first active one is taken from the
    // server rather than written down here.
    const [city] = dataOf<{ items: { id: string }[] }>(
      await gql(service.url, listQuery('city', 'id'), listVariables({ is_active: { eq: true } })),
      'cities',
    ).items;
    // The same input is sent three times below: before the number is proved, after it is proved,
    // and once more when the number is taken. The different answers therefore come from the
    // server's state alone.
    const register = {
      input: {
        full_name: 'منى السالم',
        password: 'Secret123',
        image_url: null,
        email: null,
        phone,
        whatsapp_phone: null,
        city_id: city!.id,
        user_account_type_id: null,
        is_active: true,
      },
    };
    // Asking for a code is not enough. Until the code has been verified, the number counts as
    // unproved and registration is refused.
    expect(firstError(await gql(service.url, registerUserDocument, register))).toBe(
      'Phone number not verified',
    );

    // Picks a code that is certain to be wrong: if the sent one happens to be 000000, it uses
    // 111111 instead.
    const wrong = dataOf<Record<string, unknown>>(
      await gql(service.url, verifyCodeDocument, {
        input: { phone, code: sent === '000000' ? '111111' : '000000' },
      }),
      'verifyActivationCode',
    );
    // A wrong code is a normal answer with valid set to false and a message, not a GraphQL error.
    // It does not use up the sent code, which is accepted right after.
    expect(wrong['valid']).toBe(false);
    expect(wrong['message']).toEqual(expect.any(String));
    const right = dataOf<Record<string, unknown>>(
      await gql(service.url, verifyCodeDocument, { input: { phone, code: sent } }),
      'verifyActivationCode',
    );
    // The code is valid, but user_id is null because no account exists for this number yet.
    expect(right).toMatchObject({ valid: true, user_id: null });

    const registered = dataOf<{ user: Record<string, unknown>; access_token: string }>(
      await gql(service.url, registerUserDocument, register),
      'registerUser',
    );
    expect(registered.user).toMatchObject({
      phone,
      full_name: 'منى السالم',
      is_active: true,
      city_id: city!.id,
    });
    // Checks the form of the stored hash by its prefix, since the rest cannot be predicted here.
    expect(registered.user['password_hash']).toEqual(expect.stringMatching(/^scrypt\$/));
    expect(registered.access_token).toEqual(expect.any(String));
    expect(firstError(await gql(service.url, registerUserDocument, register))).toBe(
      'Phone number already registered',
    );

    const known = dataOf<Record<string, unknown>>(
      await gql(service.url, checkPhoneDocument, { input: { phone, sms_autofill_signature: '' } }),
      'checkPhone',
    );
    // For a registered number the check returns no code, because such a user signs in with a
    // password.
    expect(known).toMatchObject({ exists: true, code: null });
  });

  // The first number lacks the international prefix and the second is one digit shorter than the
  // valid one used above.
  it.each([
    ['0987654321', 'Invalid phone number'],
    ['+96398765432', 'Invalid phone number'],
  ])('refuses the malformed number %s', async (badPhone, message) => {
    expect(
      firstError(
        await gql(service.url, checkPhoneDocument, {
          input: { phone: badPhone, sms_autofill_signature: '' },
        }),
      ),
    ).toBe(message);
  });
});

describe('sign-in and password reset', () => {
  // Both cases must give the same answer, so the reply does not reveal whether a number is
  // registered.
  it('refuses a wrong password and an unknown number alike', async () => {
    const { phone } = control().accounts.member;
    for (const input of [
      { phone, password: 'wrong-password' },
      { phone: '+963900000001', password: 'whatever1' },
    ]) {
      expect(firstError(await gql(service.url, userLoginDocument, { input }))).toBe(
        'Invalid credentials',
      );
    }
  });

  it('resets a password with the code sent by SMS and ends the old sessions', async () => {
    const account = control().accounts.member;
    // Opened before the reset so that its access token can be shown to stop working afterwards.
    const before = await openSession(service.url, account);
    const sent = dataOf<Record<string, unknown>>(
      await gql(service.url, sendCodeDocument, {
        input: { phone: account.phone, sms_autofill_signature: '' },
      }),
      'sendActivationCode',
    );
    expect(sent).toMatchObject({
      sent: true,
      code: control().lastSmsCode(account.phone),
      phone: account.phone,
    });
    // Takes the code as an argument, so the wrong and the right attempt differ in nothing else.
    const reset = (otp: unknown) =>
      gql(service.url, resetPasswordDocument, {
        input: { phone: account.phone, new_password: 'NewSecret9', otp },
      });
    // As in the registration test, the alternative value avoids hitting the real code by chance.
    // The refused attempt leaves the real code usable.
    expect(firstError(await reset('000000' === sent['code'] ? '111111' : '000000'))).toBe(
      'Invalid code',
    );
    expect(dataOf(await reset(sent['code']), 'resetUserPassword')).toBe(true);

    // The token has not run out: the reset itself ended the session, and the answer says revoked
    // rather than unauthorized.
    expect(
      firstError(await gql(service.url, offersQuery, listVariables(), before.accessToken)),
    ).toBe('Session revoked');
    expect(
      firstError(
        await gql(service.url, userLoginDocument, {
          input: { phone: account.phone, password: account.password },
        }),
      ),
    ).toBe('Invalid credentials');
    // signIn with the new password completes the proof. The member account keeps this password
    // afterwards, and the session tests below use the demo, test and other accounts.
    await signIn(service.url, { ...account, password: 'NewSecret9' });
  });
});

describe('the store-user session', () => {
  it('opens a session whose answer the session reader accepts', async () => {
    const { session } = await openSession(service.url, control().accounts.demo);
    expect(session).toMatchObject({
      id: expect.any(String),
      device_info: deviceInfo,
      ip_address: expect.any(String),
      device_uuid: 'device-1',
      refresh_token: expect.any(String),
      access_token: expect.any(String),
      status: 'active',
      is_online: true,
      enable_tax_integration: true,
    });
    // The exact times are unknown, so it is enough that each one can be parsed. The key is passed
    // as the assertion message to tell which field failed.
    for (const key of ['access_token_expires_at', 'last_activity', 'created_at', 'updated_at']) {
      expect(Number.isNaN(Date.parse(String(session[key]))), key).toBe(false);
    }
  });

  // The change objects have different shapes, and the test body looks for their property names to
  // decide what to alter. A changed hash goes into the request, whereas the inactive cases alter
  // the server's records first.
  it.each([
    ['a wrong password hash', { password_hash: 'scrypt$forged$hash' }, 'Invalid credentials'],
    ['a membership of another user', { foreignMembership: true }, 'Invalid credentials'],
    ['an inactive store', { storeInactive: true }, 'Store is inactive'],
    ['an inactive membership', { membershipInactive: true }, 'Blocked Session'],
  ])('refuses %s', async (_case, change, message) => {
    const account = control().accounts.demo;
    // Signing in as the user comes first, because opening a store session needs the phone and the
    // password hash from that answer.
    const { user, userToken } = await signIn(service.url, account);
    const memberships = dataOf<{ items: Record<string, unknown>[] }>(
      await gql(
        service.url,
        listQuery('storeUser', 'id store_id user_id'),
        listVariables({ user_id: { eq: user['id'] } }),
        userToken,
      ),
      'storeUsers',
    ).items;
    // Uses the membership for the account's second store, and the store made inactive below is
    // that same one, so the two always belong together.
    const membership = memberships.find((item) => item['store_id'] === account.storeIds[1])!;
    let storeUserId = String(membership['id']);
    if ('foreignMembership' in change) {
      // Takes a real membership id that belongs to the other account. The server has to compare
      // its owner with the user signing in, since the id itself exists.
      storeUserId = String(
        control().db.findWhere('storeUser', 'user_id', control().accounts.other.userId)[0]!['id'],
      );
    }
    if ('storeInactive' in change)
      control().db.update('store', account.storeIds[1]!, { is_active: false });
    if ('membershipInactive' in change)
      control().db.update('storeUser', storeUserId, { is_active: false });
    // The request is sent directly instead of through openSession, because the hash and the
    // membership id must be replaceable here.
    const answer = await gql(service.url, processUserSessionDocument, {
      input: {
        phone: user['phone'],
        password_hash: 'password_hash' in change ? change.password_hash : user['password_hash'],
        store_user_id: storeUserId,
        device_uuid: 'device-9',
        device_info: deviceInfo,
        fcm_token: null,
      },
    });
    // The records are restored before the assertion, so a wrong message does not leave the store
    // or the membership inactive for later tests. In the cases that changed neither, this has no
    // effect.
    control().db.update('store', account.storeIds[1]!, { is_active: true });
    control().db.update('storeUser', String(membership['id']), { is_active: true });
    expect(firstError(answer)).toBe(message);
  });

  it('refuses a device whose session was blocked', async () => {
    const opened = await openSession(service.url, control().accounts.test, 0, 'blocked-device');
    // Blocking the session affects the device as well: the next attempt to open a session from it
    // fails, and so does a request with the token issued earlier.
    control().setSessionStatus(String(opened.session['id']), 'blocked');
    await expect(
      openSession(service.url, control().accounts.test, 0, 'blocked-device'),
    ).rejects.toThrow('Blocked Session');
    expect(
      firstError(await gql(service.url, offersQuery, listVariables(), opened.accessToken)),
    ).toBe('Blocked Session');
  });

  it.each([
    ['closed', 'Session closed'],
    ['revoked', 'Session revoked'],
  ] as const)(
    'answers a request with the token of a %s session with "%s"',
    async (status, message) => {
      // The device name includes the status, so the two runs do not share a device.
      const opened = await openSession(service.url, control().accounts.test, 0, `device-${status}`);
      control().setSessionStatus(String(opened.session['id']), status);
      expect(
        firstError(await gql(service.url, offersQuery, listVariables(), opened.accessToken)),
      ).toBe(message);
      // The renewal gives one common answer for both states, unlike the request above, which names
      // the state. An inactive session cannot be brought back with its refresh token.
      expect(
        firstError(
          await gql(
            service.url,
            refreshTokenDocument,
            refreshVariables(opened.session, `device-${status}`),
          ),
        ),
      ).toBe('Session not active');
    },
  );
});

describe('access-token renewal', () => {
  it('refuses an expired access token until refreshToken gives a new one', async () => {
    // The lifetime is shortened before the session is opened, because this session's token is the
    // one expected to last 60 seconds.
    control().setAccessTokenTtl(60_000);
    const opened = await openSession(service.url, control().accounts.demo, 0, 'expiry-device');
    const expiresAt = Date.parse(String(opened.session['access_token_expires_at']));
    // The lower bound leaves five seconds for the calls in between, so a slow run does not fail.
    // The upper bound holds exactly, as the remaining time can only shrink.
    expect(expiresAt - Date.now()).toBeGreaterThan(55_000);
    expect(expiresAt - Date.now()).toBeLessThanOrEqual(60_000);
    expect(
      firstError(await gql(service.url, offersQuery, listVariables(), opened.accessToken)),
    ).toBeUndefined();

    // Moves the server 61 seconds ahead, one second past the 60-second lifetime, without the test
    // having to wait.
    control().advanceClock(61_000);
    try {
      expect(
        firstError(await gql(service.url, offersQuery, listVariables(), opened.accessToken)),
      ).toBe('unauthorized');
      const renewed = dataOf<Record<string, unknown>>(
        await gql(
          service.url,
          refreshTokenDocument,
          refreshVariables(opened.session, 'expiry-device'),
        ),
        'refreshToken',
      );
      expect(renewed['access_token']).not.toBe(opened.accessToken);
      // Without rotation the refresh token stays the same, and just the access token is replaced.
      expect(renewed['refresh_token']).toBe(opened.session['refresh_token']);
      expect(
        firstError(
          await gql(service.url, offersQuery, listVariables(), String(renewed['access_token'])),
        ),
      ).toBeUndefined();
    } finally {
      // The clock shift is relative, so the same amount is taken back, and the lifetime returns to
      // 15 minutes. Doing this in finally keeps a failed assertion from upsetting the tests that
      // follow.
      control().advanceClock(-61_000);
      control().setAccessTokenTtl(15 * 60_000);
    }
  });

  it('with rotation, hands out a new refresh token and refuses the old one', async () => {
    // Rotation is a setting of the shared server, so it is switched off again in the finally
    // block.
    control().setRefreshTokenRotation(true);
    try {
      const opened = await openSession(service.url, control().accounts.demo, 0, 'rotation-device');
      const first = dataOf<Record<string, unknown>>(
        await gql(
          service.url,
          refreshTokenDocument,
          refreshVariables(opened.session, 'rotation-device'),
        ),
        'refreshToken',
      );
      expect(first['refresh_token']).not.toBe(opened.session['refresh_token']);
      // Renews with the answer of the first renewal instead of the opened session, which shows
      // that the new refresh token works and is itself replaced.
      const second = await gql(
        service.url,
        refreshTokenDocument,
        refreshVariables(first, 'rotation-device'),
      );
      expect(dataOf<Record<string, unknown>>(second, 'refreshToken')['refresh_token']).not.toBe(
        first['refresh_token'],
      );
      // The token from the opening of the session was replaced two renewals ago. Session and
      // device still match, so the refusal is due to the token alone.
      expect(
        firstError(
          await gql(
            service.url,
            refreshTokenDocument,
            refreshVariables(opened.session, 'rotation-device'),
          ),
        ),
      ).toBe('Invalid refresh token');
    } finally {
      control().setRefreshTokenRotation(false);
    }
  });

  // The inputs are functions because the session they alter exists only once the test runs. Each
  // one changes a single value of a valid request, so the expected message can be traced to that
  // value.
  it.each([
    [
      'an unknown session',
      (s: Record<string, unknown>) => ({
        ...refreshVariables(s, 'mismatch-device').input,
        session_id: 'gone',
      }),
      'Login required',
    ],
    [
      'an unknown refresh token',
      (s: Record<string, unknown>) => ({
        ...refreshVariables(s, 'mismatch-device').input,
        refresh_token: 'rt_forged',
      }),
      'Invalid refresh token',
    ],
    [
      'another device',
      (s: Record<string, unknown>) => refreshVariables(s, 'another-device').input,
      'Token/session mismatch',
    ],
  ])('refuses a renewal with %s', async (_case, input, message) => {
    // The device name matches the one in the first two inputs; the third names another device on
    // purpose.
    const opened = await openSession(service.url, control().accounts.demo, 0, 'mismatch-device');
    expect(
      firstError(await gql(service.url, refreshTokenDocument, { input: input(opened.session) })),
    ).toBe(message);
  });

  it('refuses a refresh token of another session as a mismatch', async () => {
    const one = await openSession(service.url, control().accounts.demo, 0, 'pair-device');
    // Both sessions use the same device name, so the device cannot be the cause of the refusal.
    // What does not fit is the refresh token of one session with the id of the other.
    const two = await openSession(service.url, control().accounts.other, 0, 'pair-device');
    const input = {
      refresh_token: one.session['refresh_token'],
      session_id: two.session['id'],
      device_uuid: 'pair-device',
    };
    expect(firstError(await gql(service.url, refreshTokenDocument, { input }))).toBe(
      'Token/session mismatch',
    );
  });
});
