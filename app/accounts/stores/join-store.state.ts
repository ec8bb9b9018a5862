import { action, makeObservable, observable } from 'mobx';
import type { ApiClient } from '../../core/server/api-client';
import { AppException, toAppException } from '../../core/server/errors';

export const joinStoreDocument =
  'mutation JoinStore($sku: String!, $userId: String!) { joinStore(sku: $sku, userId: $userId) { id } }';

/** Asks to join the store with this code; the membership waits for the owner's approval. */
export async function joinStoreOnServer(
  client: ApiClient,
  sku: string,
  userId: string,
): Promise<void> {
  try {
    await client.mutate(joinStoreDocument, { sku, userId });
  } catch (error) {
    toAppException(error);
  }
}

/** Keeps the characters a code is made of, in capitals. */
export function filterStoreCode(text: string): string {
  return text.replace(/[^A-Za-z0-9-]/g, '').toUpperCase();
}

/** The translation key of the message for a failed join, by the fragments of the server's text. */
export function joinErrorMessage(message: string | undefined): string {
  if (message === undefined) return 'joinUnexpectedError';
  if (message.includes('not found') || message.includes('invalid')) return 'joinCodeInvalid';
  if (message.includes('already')) return 'joinAlreadyMember';
  return 'joinUnexpectedError';
}

export enum JoinStoreStatus {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  error = 'error',
}

export const joinSuccessCloseMs = 2000;

export interface JoinStoreDependencies {
  readonly join: (sku: string) => Promise<void>;
  /** Closes the sheet; the callback runs after an automatic close only. */
  readonly close: () => void;
  readonly onJoined: () => void;
  /** The server's message as the user reads it: its translation, or itself. */
  readonly translate: (key: string) => string;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
}

/** The join sheet's state: idle, then loading, then success (closing itself) or error. */
export class JoinStoreByCodeState {
  status: JoinStoreStatus = JoinStoreStatus.idle;
  code = '';
  /** A translation key. */
  error: string | undefined = undefined;
  private shown = true;

  constructor(private readonly dependencies: JoinStoreDependencies) {
    makeObservable(this, {
      status: observable,
      code: observable,
      error: observable,
      setCode: action,
      submitJoinStoreRequest: action,
    });
  }

  setCode(text: string): void {
    this.code = filterStoreCode(text);
  }

  /** The sheet was closed (by hand or by the timer): a pending close does nothing. */
  markClosed(): void {
    this.shown = false;
  }

  async submitJoinStoreRequest(): Promise<void> {
    const code = this.code.trim();
    if (code === '') {
      this.status = JoinStoreStatus.error;
      this.error = 'joinCodeRequired';
      return;
    }
    this.status = JoinStoreStatus.loading;
    this.error = undefined;
    try {
      await this.dependencies.join(code);
      this.finish(JoinStoreStatus.success, undefined);
      const setTimer = this.dependencies.setTimer ?? ((run, ms) => setTimeout(run, ms));
      setTimer(() => {
        if (!this.shown) return;
        this.shown = false;
        this.dependencies.close();
        this.dependencies.onJoined();
      }, joinSuccessCloseMs);
    } catch (error) {
      const message =
        error instanceof AppException
          ? this.dependencies.translate(error.messageKey)
          : error instanceof Error
            ? error.message
            : undefined;
      this.finish(JoinStoreStatus.error, joinErrorMessage(message || undefined));
    }
  }

  private readonly finish = action((status: JoinStoreStatus, error: string | undefined) => {
    this.status = status;
    this.error = error;
  });
}
