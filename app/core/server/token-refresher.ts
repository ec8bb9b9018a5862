import type { ApolloClient } from '@apollo/client';
import { parse, type DocumentNode } from 'graphql';
import { appContainer, ServiceToken } from '../container/container';
import { storageRemoveEntity, storageWriteEntity } from '../data_store/storage/local-storage';
import { StateError } from '../errors/state-error';
import { writeLog } from '../logging/write-log';
import { clearSessionValues, processValues, setCurrentSession } from '../process-values';
import {
  EntitySession,
  entitySessionFromJson,
  entitySessionSelection,
  entitySessionStorageType,
  readStoredSession,
} from './entity-session';
import { ApiError, graphQLErrorMessages } from './errors';
import { refusalOf, rememberRefusedRenewal } from './refused-renewal';
import { createGraphQLTransport } from './request-headers';
import { isSigningOut, logout, startNavigationToWrapper } from './sign-out';

/** Renewal starts when fewer than this many milliseconds of the token's life remain. */
export const tokenRenewalMargin = 30_000;

export const refreshTokenDocument =
  'mutation refreshToken($input: RefreshTokenInput!) { refreshToken(input: $input) { ' +
  entitySessionSelection +
  ' } }';

let parsedRefreshDocument: DocumentNode | undefined;

/** The accounts subsystem gives the device's stable id, sent with every renewal. */
export const deviceUuidProviderKey = new ServiceToken<() => Promise<string>>('DeviceUuidProvider');

function deviceUuid(): Promise<string> {
  const provider = appContainer.tryFind(deviceUuidProviderKey);
  if (!provider) throw new StateError('No device id provider is registered');
  return provider();
}

export function isAccessTokenExpiring(session: EntitySession, now: number = Date.now()): boolean {
  return now > session.accessTokenExpiresAt.getTime() - tokenRenewalMargin;
}

/** A renewal's session (none when it gave none) and whether the server wants a full sign-out. */
export interface RenewalOutcome {
  session: EntitySession | undefined;
  signOut: boolean;
  /** The server's refusal of the refresh token; the token is not sent again. */
  refusal?: string | undefined;
}

const sessionGoneMessages = ['Session not active', 'Token/session mismatch'];
const signedOutMessages = ['Login required', 'Invalid refresh token'];

/** Signs out after a refused renewal, unless a sign-out is already under way. */
async function signOutAfterRefusal(): Promise<void> {
  // A running sign-out may itself be waiting on the request that asked for this renewal.
  if (isSigningOut()) return;
  await logout();
}

/** Builds the client that carries no authorisation and runs the renewal on it. */
export class GraphQLClientFactory {
  buildUnauthenticatedClient(): ApolloClient {
    return createGraphQLTransport().client;
  }

  /** The renewed session, or none; reacts to the server's session messages and never fails. */
  async refreshSession(
    deviceId: string,
    refreshToken: string,
    sessionId: string,
  ): Promise<EntitySession | undefined> {
    const outcome = await this.renewSession(deviceId, refreshToken, sessionId);
    if (outcome.signOut) await signOutAfterRefusal();
    return outcome.session;
  }

  /** The renewal itself; a refusal that asks for a sign-out is reported, not acted on. */
  async renewSession(
    deviceId: string,
    refreshToken: string,
    sessionId: string,
  ): Promise<RenewalOutcome> {
    const none: RenewalOutcome = { session: undefined, signOut: false };
    try {
      parsedRefreshDocument ??= parse(refreshTokenDocument);
      let data: Record<string, unknown> | undefined;
      try {
        const result = await this.buildUnauthenticatedClient().mutate<Record<string, unknown>>({
          mutation: parsedRefreshDocument,
          variables: {
            input: { refresh_token: refreshToken, session_id: sessionId, device_uuid: deviceId },
          },
          fetchPolicy: 'no-cache',
        });
        data = result.data ?? undefined;
      } catch (error) {
        const text = graphQLErrorMessages(error).join('\n');
        const refusal = [...sessionGoneMessages, ...signedOutMessages].find((message) =>
          text.includes(message),
        );
        if (refusal !== undefined) rememberRefusedRenewal(refreshToken, refusal);
        if (sessionGoneMessages.some((message) => text.includes(message))) {
          await storageRemoveEntity(entitySessionStorageType).catch((failure: unknown) =>
            writeLog(`Failed to remove the session: ${String(failure)}`, 'TokenRefresher', 'error'),
          );
          clearSessionValues();
          startNavigationToWrapper();
        }
        if (!text) writeLog(`Token renewal failed: ${String(error)}`, 'TokenRefresher', 'warning');
        return {
          session: undefined,
          signOut: signedOutMessages.some((m) => text.includes(m)),
          refusal,
        };
      }
      const answer = data?.['refreshToken'];
      if (!answer || typeof answer !== 'object') return none;
      const stored = await readStoredSession();
      // Signed out meanwhile: the renewal must not bring the session back.
      if (!stored) return none;
      let session = entitySessionFromJson(answer as Record<string, unknown>);
      if (session.enableTaxIntegration === undefined) {
        session = session.copyWith({ enableTaxIntegration: stored.enableTaxIntegration });
      }
      await storageWriteEntity(entitySessionStorageType, session);
      if (processValues().currentSession) setCurrentSession(session);
      return { session, signOut: false };
    } catch (error) {
      writeLog(`Token renewal failed: ${String(error)}`, 'TokenRefresher', 'warning');
      return none;
    }
  }
}

/**
 * The one renewal under way in the process. Every client shares it, so a rotating refresh token
 * is never sent twice.
 */
let pendingRenewal: Promise<string | undefined> | undefined;

export interface EnsureTokenOptions {
  /** Renew whatever the expiry: the server refused the token. */
  forced?: boolean;
  /**
   * The token the server refused. When the stored one is already another, someone renewed it
   * meanwhile and it is used as it is.
   */
  rejectedToken?: string | undefined;
}

/**
 * Gives each `ApiClient` a valid access token, renewing it shortly before it expires. Once the
 * server has refused the stored refresh token, every caller fails at once with its answer.
 */
export class TokenRefresher {
  readonly margin = tokenRenewalMargin;

  constructor(readonly clientFactory: GraphQLClientFactory = new GraphQLClientFactory()) {}

  async ensureValidAccessToken({ forced = false, rejectedToken }: EnsureTokenOptions = {}): Promise<
    string | undefined
  > {
    if (pendingRenewal) return pendingRenewal;
    const session = await readStoredSession();
    // Another caller may have started a renewal while the session was read.
    if (pendingRenewal) return pendingRenewal;
    if (!session) return undefined;
    if (!forced && !isAccessTokenExpiring(session)) return session.accessToken;
    if (forced && rejectedToken !== undefined && rejectedToken !== session.accessToken) {
      return session.accessToken;
    }
    const refused = refusalOf(session);
    if (refused) throw refused;
    let signOut = false;
    const renewal = (async () => {
      const deviceId = await deviceUuid();
      const outcome = await this.clientFactory.renewSession(
        deviceId,
        session.refreshToken,
        session.id,
      );
      signOut = outcome.signOut;
      if (outcome.refusal !== undefined) throw new ApiError(outcome.refusal);
      return outcome.session?.accessToken;
    })();
    pendingRenewal = renewal;
    try {
      return await renewal;
    } finally {
      if (pendingRenewal === renewal) pendingRenewal = undefined;
      // Only after the renewal is released: the sign-out's own requests ask for tokens.
      if (signOut) await signOutAfterRefusal();
    }
  }
}
