/*
 * Runs getAppSignature against a retriever that yields a signature, yields undefined or rejects.
 * In the last two cases the call must still resolve, to the fallback in the row's last column,
 * rather than throw.
 */
import { describe, expect, it } from 'vitest';
import { getAppSignature } from '../../app/accounts/app-signature';
import { FakeSmsRetriever } from '../../app/platform/fake/fake-sms-retriever';

describe('getAppSignature', () => {
  it.each<[string, () => Promise<string | undefined>, string]>([
    ['the platform signature', async () => 'Hx7Qm2pLk9a', 'Hx7Qm2pLk9a'],
    ['none', async () => undefined, ''],
    ['a failing retriever', () => Promise.reject(new Error('no play services')), ''],
  ])('%s is sent as %j', async (_, appSignature, sent) => {
    const retriever = new FakeSmsRetriever();
    retriever.appSignature = appSignature;
    expect(await getAppSignature(retriever)).toBe(sent);
  });
});
