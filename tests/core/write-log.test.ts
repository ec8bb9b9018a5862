import { afterEach, expect, it } from 'vitest';
import {
  redactSecrets,
  setLogSink,
  setVerboseLogging,
  writeLog,
} from '../../app/core/logging/write-log';

afterEach(() => {
  setLogSink(undefined);
  setVerboseLogging(true);
});

it('masks credentials at any depth and keeps the rest', () => {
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
  writeLog(
    'Authorization: Bearer abc.def {"password":"s3 cret","fcm_token":"f","name":"x"}',
    'API',
  );
  setVerboseLogging(false);
  writeLog('debug line');
  writeLog('broken', 'SYNC', 'error');
  expect(lines).toEqual([
    'debug:API:Authorization: "***" *** {"password":"***","fcm_token":"***","name":"x"}',
    'error:SYNC:broken',
  ]);
});
