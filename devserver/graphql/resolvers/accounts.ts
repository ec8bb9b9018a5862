/*
 * Handles phone codes, sign-in, registration, password resets and requests to join a store as
 * GraphQL mutations. Resolvers check the input, call the auth service held by the request context,
 * and read or write rows through its database. A ServiceError is turned into a GraphQLError with
 * the same message, while other errors pass through unchanged. Registration depends on order: a
 * code is sent, verifyActivationCode marks the phone as verified, and registerUser then takes that
 * mark.
 */
import { GraphQLError } from '../graphql-runtime';
import {
  ServiceError,
  type ProcessUserSessionInput,
  type RefreshTokenInput,
} from '../../auth/auth-service';
import { hashPassword, verifyPassword } from '../../auth/secrets';
import type { Row } from '../../store/database';
import { refuse, type RequestContext } from '../context';

type Args<T> = { input: T };

/**
 * Exactly eight digits must follow +9639, so +963900000000 passes, while the local form 0900000000
 * or a number with spaces is refused.
 */
const syrianMobile = /^\+9639\d{8}$/;
const minimumPasswordLength = 8;

function checkedPhone(phone: string): string {
  if (!syrianMobile.test(phone)) refuse('Invalid phone number');
  return phone;
}

function checkedPassword(password: string): string {
  if (password.length < minimumPasswordLength) {
    refuse(`Password must be at least ${minimumPasswordLength} characters`);
  }
  return password;
}

function userByPhone(context: RequestContext, phone: string): Row | undefined {
  return context.db.findWhere('user', 'phone', phone)[0];
}

/**
 * For synchronous work only: a promise returned by work would reject after this try has ended, so
 * its ServiceError would not be converted.
 */
function withServiceErrors<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof ServiceError) throw new GraphQLError(error.message);
    throw error;
  }
}

async function withServiceErrorsAsync<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would skip the
    // catch.
    return await work();
  } catch (error) {
    if (error instanceof ServiceError) throw new GraphQLError(error.message);
    throw error;
  }
}

/**
 * Records the user on the context because isSelf compares against it, and a sign-in request may
 * carry no token. The id is made a string since that comparison is strict.
 */
function signedIn(context: RequestContext, user: Row): Row {
  context.signedInUserId = String(user['id']);
  return { user, access_token: context.service.auth.issueUserToken(String(user['id'])) };
}

function sentCode(
  context: RequestContext,
  phone: string,
): { code: string | null; expiresAt: string | null } {
  // The code reaches the caller only in test mode; development and production both answer null.
  // The expiry is read after sending, once a code has been issued for the phone.
  const message = withServiceErrors(() => context.service.auth.sendCode(phone));
  return {
    code: context.service.mode === 'test' ? message.code : null,
    expiresAt: context.service.auth.codeExpiry(phone),
  };
}

export const accountResolvers = {
  Mutation: {
    checkPhone(_: unknown, { input }: Args<{ phone: string }>, context: RequestContext) {
      const phone = checkedPhone(input.phone);
      if (userByPhone(context, phone))
        return { exists: true, message: '', code: null, expires_at: null };
      const { code, expiresAt } = sentCode(context, phone);
      return { exists: false, message: 'تم إرسال رمز التفعيل', code, expires_at: expiresAt };
    },

    async userLogin(
      _: unknown,
      { input }: Args<{ phone: string; password: string }>,
      context: RequestContext,
    ) {
      // The lookup and password check run inside the guard, so their failure is thrown through it.
      // An unknown phone and a wrong password give the same message.
      const user = await withServiceErrorsAsync(() =>
        context.service.auth.guardSignIn(input.phone, context.ipAddress, async () => {
          const found = userByPhone(context, input.phone);
          if (!found || !(await verifyPassword(input.password, found['password_hash'] as string)))
            throw new ServiceError('Invalid credentials');
          return found;
        }),
      );
      // Checked after the password, so only someone who knows it learns that the account is
      // blocked. Anything but a real true is refused, including 1.
      if (user['is_active'] !== true) refuse('Blocked Session');
      return signedIn(context, user);
    },

    sendActivationCode(_: unknown, { input }: Args<{ phone: string }>, context: RequestContext) {
      const phone = checkedPhone(input.phone);
      // No account lookup happens here, so the code can serve a password reset as well as a
      // registration.
      const { code } = sentCode(context, phone);
      return { sent: true, code, phone, email: null };
    },

    verifyActivationCode(
      _: unknown,
      { input }: Args<{ phone: string; code: string }>,
      context: RequestContext,
    ) {
      if (!withServiceErrors(() => context.service.auth.consumeCode(input.phone, input.code))) {
        return { valid: false, message: 'رمز التحقق غير صحيح أو منتهي الصلاحية', user_id: null };
      }
      // Reached only after the code was accepted. registerUser receives no code and relies on this
      // mark instead; a phone without an account still verifies, with a null user_id.
      context.service.auth.markPhoneVerified(input.phone);
      const user = userByPhone(context, input.phone);
      return { valid: true, message: '', user_id: user?.['id'] ?? null, system_employee_id: null };
    },

    async resetUserPassword(
      _: unknown,
      { input }: Args<{ phone: string; new_password: string; otp: string }>,
      context: RequestContext,
    ) {
      const user = userByPhone(context, input.phone);
      if (!user) refuse('User not found');
      // The length is checked before the code is consumed, so a password that is too short never
      // reaches consumeCode.
      const password = checkedPassword(input.new_password);
      if (!withServiceErrors(() => context.service.auth.consumeCode(input.phone, input.otp)))
        refuse('Invalid code');
      context.db.update('user', String(user['id']), {
        password_hash: await hashPassword(password, context.service.scryptCost),
      });
      // Runs once the new hash is stored; if hashing or the update throws, the sessions are not
      // revoked.
      context.service.auth.revokeUserSessions(String(user['id']));
      return true;
    },

    async registerUser(_: unknown, { input }: Args<Row>, context: RequestContext) {
      const phone = checkedPhone(String(input['phone']));
      const password = checkedPassword(String(input['password']));
      const fullName = String(input['full_name']).trim();
      if (fullName.length < 3) refuse('Full name is too short');
      if (userByPhone(context, phone)) refuse('Phone number already registered');
      // Null or absent skips the check, but an empty string does not: load answers null for it, so
      // it is refused.
      if (input['city_id'] != null && !context.load('city', input['city_id']))
        refuse('City not found');
      if (
        input['user_account_type_id'] != null &&
        !context.load('userAccountType', input['user_account_type_id'])
      ) {
        refuse('Account type not found');
      }
      // Taken after the other checks, so a short name or unknown city is refused before the
      // verification is touched.
      if (!context.service.auth.takePhoneVerification(phone)) refuse('Phone number not verified');
      const user = context.db.insert('user', {
        full_name: fullName,
        password_hash: await hashPassword(password, context.service.scryptCost),
        image_url: input['image_url'] ?? null,
        email: input['email'] ?? null,
        phone,
        whatsapp_phone: input['whatsapp_phone'] ?? null,
        city_id: input['city_id'] ?? null,
        user_account_type_id: input['user_account_type_id'] ?? null,
        is_active: true,
      });
      return signedIn(context, user);
    },

    processUserSession(
      _: unknown,
      { input }: Args<ProcessUserSessionInput>,
      context: RequestContext,
    ) {
      const auth = context.service.auth;
      return withServiceErrorsAsync(async () => ({
        session: await auth.guardSignIn(input.phone, context.ipAddress, () =>
          auth.processUserSession(input, context.ipAddress),
        ),
      }));
    },

    refreshToken(_: unknown, { input }: Args<RefreshTokenInput>, context: RequestContext) {
      return withServiceErrors(() => context.service.auth.refreshToken(input));
    },

    joinStore(_: unknown, args: { sku: string; userId: string }, context: RequestContext) {
      const viewer = context.viewer();
      if (args.userId !== viewer.userId) refuse('Forbidden resource');
      const store = context.db.findWhere('store', 'sku', args.sku)[0];
      if (!store) refuse('Store not found');
      // Inactive rows count too, so a second request is refused while the first awaits approval.
      // The owner may have no row here and is compared separately below.
      const member = context.db.get(
        `SELECT 1 FROM "store_user" WHERE "store_id" = ? AND "user_id" = ? AND "deleted_at" IS NULL`,
        [store['id'], viewer.userId],
      );
      if (member || store['user_id'] === viewer.userId)
        refuse('User is already a member of this store');
      // The owner approves the membership before it can be used.
      return context.db.insert('storeUser', {
        store_id: store['id'],
        user_id: viewer.userId,
        ownership_percentage: 0,
        is_active: false,
      });
    },
  },
};
