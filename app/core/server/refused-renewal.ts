import { type EntitySession, readStoredSession } from './entity-session';
import { ApiError } from './errors';

/**
 * The refresh token the server last refused in this process, with its answer. A refused token
 * is never sent again: a new sign-in stores another one.
 */
let refused: { refreshToken: string; message: string } | undefined;

export function rememberRefusedRenewal(refreshToken: string, message: string): void {
  refused = { refreshToken, message };
}

/** The session error a renewal with this session gets without asking the server again. */
export function refusalOf(session: EntitySession): ApiError | undefined {
  if (refused?.refreshToken !== session.refreshToken) return undefined;
  return new ApiError(refused.message);
}

/** A session is stored whose refresh token the server has not refused. */
export async function hasUsableSession(): Promise<boolean> {
  const session = await readStoredSession();
  return session !== undefined && refusalOf(session) === undefined;
}
