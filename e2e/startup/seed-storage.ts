import type { APIRequestContext, Page } from '@playwright/test';
import { entitySelections } from '../../app/core/server/repositories/field-selections';

/** The app's preferences as the web build keeps them (each value as JSON), and its credentials. */
export interface SeededStorage {
  readonly preferences?: Readonly<Record<string, unknown>>;
  readonly secure?: Readonly<Record<string, string>>;
}

/** Fills the origin's storage before the app's first load (a reload keeps what the app wrote). */
export async function seedStorage(page: Page, storage: SeededStorage): Promise<void> {
  await page.addInitScript((seed: SeededStorage) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed.preferences ?? {})) {
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
    }
    for (const [key, value] of Object.entries(seed.secure ?? {})) {
      localStorage.setItem(`vornel.secure.${key}`, value);
    }
  }, storage);
}

const loginDocument = `mutation UserLogin($input: UserLoginInput!) { userLogin(input: $input) { access_token user { ${entitySelections.user} } } }`;

/** What sign-in leaves on the device: the user (its hash kept apart) and the user token. */
export async function signedInStorage(
  request: APIRequestContext,
  phone: string,
  password: string,
  preferences: Readonly<Record<string, unknown>> = {},
): Promise<{ storage: SeededStorage; user: Record<string, unknown> }> {
  const response = await request.post('/vornel-graphql', {
    data: { query: loginDocument, variables: { input: { phone, password } } },
  });
  const body = (await response.json()) as {
    data: { userLogin: { access_token: string; user: Record<string, unknown> } } | null;
    errors?: unknown;
  };
  if (!body.data) throw new Error(`Sign-in refused: ${JSON.stringify(body.errors)}`);
  const { access_token: token, user } = body.data.userLogin;
  const { password_hash: passwordHash, ...plain } = user;
  return {
    user,
    storage: {
      preferences: { app_entity__User: JSON.stringify(plain), ...preferences },
      secure: {
        app_entity__User: JSON.stringify({ password_hash: passwordHash }),
        app_keyed__access_token: token,
      },
    },
  };
}
