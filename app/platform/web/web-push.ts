import type { PushMessage, PushPermission, PushPort } from '../push';

/** The browser build has no push messaging: nothing arrives and the token is never there. */
export class UnavailablePush implements PushPort {
  readonly available = false;

  async initialize(): Promise<void> {}

  async token(): Promise<string> {
    throw new Error('Push messaging is not available on this platform');
  }

  async deleteToken(): Promise<void> {}

  async requestPermission(): Promise<PushPermission> {
    return 'denied';
  }

  onForegroundMessage(): () => void {
    return () => {};
  }

  onMessageOpenedApp(): () => void {
    return () => {};
  }

  async launchMessage(): Promise<PushMessage | null> {
    return null;
  }

  setBackgroundMessageHandler(): void {}
}
