import type { User } from '../data_store/tables/store/user.table';
import { appSettings, type AppSettings } from '../config/settings';

/** The phone's digits, Arabic-Indic ones included, without "+", spaces or dashes. */
function phoneDigits(phone: string): string {
  return phone
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/\D/g, '');
}

/** The built-in test account: a phone number that ends with the test number of the settings. */
export function isTestAccount(
  user: Pick<User, 'phone'>,
  testNumber: string = appSettings().testAccountPhone,
): boolean {
  const digits = phoneDigits(testNumber);
  return digits.length > 0 && phoneDigits(user.phone).endsWith(digits);
}

/**
 * The server every later request of the run goes to, chosen from the number typed at sign-in:
 * the test account's number talks to the development server. The same test as `isTestAccount`,
 * so a number that merely contains the test digits stays on the production server.
 */
export function serverAddressForPhone(
  normalizedPhone: string,
  settings: Pick<AppSettings, 'productionServerUrl' | 'developmentServerUrl' | 'testAccountPhone'>,
): string {
  return isTestAccount({ phone: normalizedPhone }, settings.testAccountPhone)
    ? settings.developmentServerUrl
    : settings.productionServerUrl;
}
