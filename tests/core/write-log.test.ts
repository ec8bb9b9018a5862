/*
 * Checks that credentials are masked before they reach the log, both in structured values and in
 * finished lines of text. It also checks that disabling verbose logging silences debug lines but
 * not errors. The sink and the verbose flag are module-wide, so they are reset after each test.
 */
import { afterEach, expect, it } from 'vitest';
import {
  redactSecrets,
  redactText,
  setLogSink,
  setVerboseLogging,
  writeLog,
} from '../../app/core/logging/write-log';

afterEach(() => {
  setLogSink(undefined);
  setVerboseLogging(true);
});

it('masks credentials at any depth and keeps the rest', () => {
  // Masking goes by key name: code is hidden but currency_code is not, and tax_password is hidden
  // while tax_number stays. A matching key hides its whole value, so the tokens list becomes a
  // single mask.
  const masked = redactSecrets({
    phone: '0933',
    password: 'p',
    user: { password_hash: 'h', tokens: [{ access_token: 'a', refresh_token: 'r' }] },
    tax: { tax_password: 'x', tax_number: '77' },
    code: '1234',
    currency_code: 'SYP',
  });
  expect(masked).toEqual({
    phone: '0933',
    password: '***',
    user: { password_hash: '***', tokens: '***' },
    tax: { tax_password: '***', tax_number: '77' },
    code: '***',
    currency_code: 'SYP',
  });
});

it('masks credentials written into a line, and is quiet in release builds', () => {
  const lines: string[] = [];
  setLogSink({ write: (name, message, level) => lines.push(`${level}:${name}:${message}`) });
  // The password value contains a space, which shows that masking runs to the closing quote rather
  // than to the first blank.
  writeLog(
    'Authorization: Bearer abc.def {"password":"s3 cret","fcm_token":"f","name":"x"}',
    'API',
  );
  writeLog(() => '{"token":"t"} built', 'API');
  setVerboseLogging(false);
  // Counts how often the message function runs. With verbose logging off it must stay at 0, so
  // costly debug texts are not built for nothing.
  let built = 0;
  writeLog('debug line');
  writeLog(() => `built ${++built}`);
  writeLog('broken', 'SYNC', 'error');
  expect(lines).toEqual([
    'debug:API:Authorization: Bearer *** {"password":"***","fcm_token":"***","name":"x"}',
    'debug:API:{"token":"***"} built',
    'error:SYNC:broken',
  ]);
  expect(built).toBe(0);
});

// The first row is an ordinary sentence that has to survive although it contains the word token.
// In map form the mask runs to the next comma, in a query string to the next ampersand, and even a
// null value is masked.
it.each([
  ['Failed to get token: network down', 'Failed to get token: network down'],
  ['{phone: 0933, password: two words, name: x}', '{phone: 0933, password: ***, name: x}'],
  ['GET /file?access_token=abc.def&size=2', 'GET /file?access_token=***&size=2'],
  ['{"refresh_token":null}', '{"refresh_token":"***"}'],
])('masks only credentials in %j', (line, expected) => {
  expect(redactText(line)).toBe(expected);
});
