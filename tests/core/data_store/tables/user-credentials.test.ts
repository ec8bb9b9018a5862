/*
 * Checks that one user, built once and shared by both tests, gives an empty password hash as a
 * database row but keeps the real one in its storage JSON, so the two conversions must stay
 * different.
 */
import { describe, expect, it } from 'vitest';
import { toSqlRow } from '../../../../app/core/data_store/records/row-conversion';
import { userFromMap, userSchema } from '../../../../app/core/data_store/tables/store/user.table';
import { userToStorageJson } from '../../../../app/accounts/stored-account';

describe('the user password hash', () => {
  const user = userFromMap({ id: 'u1', phone: '+963922222222', password_hash: 'scrypt$secret' });

  it('never reaches the local database file', () => {
    expect(toSqlRow(userSchema.toMap(user))['password_hash']).toBe('');
  });

  it('stays with the stored user, whose secret fields go to the secure store', () => {
    expect(userToStorageJson(user)['password_hash']).toBe('scrypt$secret');
  });
});
