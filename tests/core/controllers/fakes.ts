import { StateHolderList } from '../../../app/core/state/state-holder-list';
import type { UserFeedback } from '../../../app/core/state/user-feedback';

/** The toasts a test saw, with the keys translated as "t:<key>". */
export class RecordingFeedback implements UserFeedback {
  readonly toasts: { kind: 'info' | 'error'; message: string }[] = [];
  overlaysClosed = 0;

  translate(key: string): string {
    return `t:${key}`;
  }

  closeLoadingOverlays(): void {
    this.overlaysClosed += 1;
  }

  showInfoToast(message: string): void {
    this.toasts.push({ kind: 'info', message });
  }

  showErrorToast(message: string): void {
    this.toasts.push({ kind: 'error', message });
  }
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A request host with its own statuses and feedback, as a controller would be. */
export function testHost() {
  return { statusScope: {}, statuses: new StateHolderList(), feedback: new RecordingFeedback() };
}
