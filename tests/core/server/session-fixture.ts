/*
 * Supplies a complete session reply for tests, with fixed values except for the access token's
 * expiry, which is counted from a given time.
 */
import type { JsonMap } from '../../../app/core/data_store/records/json-readers';

/** A session answer as the server sends it, expiring `expiresInMillis` after `now`. */
export function sessionJson(
  expiresInMillis: number,
  overrides: JsonMap = {},
  now: number = Date.now(),
): JsonMap {
  // Overrides are spread last and so win, even over the computed expiry; a negative
  // expiresInMillis gives a token that has already expired.
  return {
    id: 'session-1',
    created_at: '2025-03-01T08:00:00.000Z',
    updated_at: '2025-03-01T08:00:00.000Z',
    deleted_at: null,
    enable_tax_integration: true,
    device_info: { Platform: 'Android' },
    ip_address: '10.0.0.7',
    device_uuid: 'device-1',
    refresh_token: 'refresh-secret-1',
    access_token: 'access-secret-1',
    access_token_expires_at: new Date(now + expiresInMillis).toISOString(),
    socket_id: null,
    fcm_token: 'fcm-secret',
    status: 'active',
    note: null,
    is_online: true,
    last_activity: '2025-03-01T08:00:00.000Z',
    ...overrides,
  };
}
