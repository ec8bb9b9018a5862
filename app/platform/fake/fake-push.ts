/*
 * Plays the push service in tests: fields set the answers, counters record the calls, and two
 * methods deliver messages to the subscribed listeners. Initialization can be held open to test
 * what the app does while it is pending.
 */
import type {
  FirebaseOptions,
  PushMessage,
  PushMessageListener,
  PushPermission,
  PushPort,
} from '../push';

/** Push messaging that tests drive by hand. */
export class FakePush implements PushPort {
  available = true;
  tokenValue = 'fake-token';
  initializedWith: FirebaseOptions | undefined;
  permissionRequests = 0;
  deletedTokens = 0;
  launch: PushMessage | null = null;
  /** Failures for the next calls, by operation. */
  failures: Partial<Record<'initialize' | 'token' | 'deleteToken' | 'requestPermission', Error>> =
    {};
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly foreground = new Set<PushMessageListener>();
  private readonly opened = new Set<PushMessageListener>();
  private initializeGate: Promise<void> | undefined;
  private openGate: (() => void) | undefined;

  /** Holds `initialize` until `releaseInitialize` is called. */
  holdInitialize(): void {
    // Must come before the initialize call it is to hold, since the gate is read when that call
    // starts. The promise runs its callback at once, so the release function is ready on return.
    this.initializeGate = new Promise((resolve) => (this.openGate = resolve));
  }

  releaseInitialize(): void {
    // Does nothing when no hold was set.
    this.openGate?.();
  }

  private fail(operation: keyof FakePush['failures']): void {
    // The entry is not cleared, so the operation keeps failing until the test removes it.
    const failure = this.failures[operation];
    if (failure) throw failure;
  }

  async initialize(options: FirebaseOptions): Promise<void> {
    // With no gate this goes straight on; a released gate stays open for later calls too.
    await this.initializeGate;
    this.fail('initialize');
    this.initializedWith = options;
  }

  async token(): Promise<string> {
    this.fail('token');
    return this.tokenValue;
  }

  async deleteToken(): Promise<void> {
    // Checked before counting, so a failed deletion leaves the counter unchanged.
    this.fail('deleteToken');
    this.deletedTokens += 1;
  }

  async requestPermission(): Promise<PushPermission> {
    this.fail('requestPermission');
    this.permissionRequests += 1;
    return 'granted';
  }

  onForegroundMessage(listener: PushMessageListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushMessageListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  async launchMessage(): Promise<PushMessage | null> {
    return this.launch;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    // Stored in a public field, so a test runs the handler itself to play a background message.
    this.backgroundHandler = handler;
  }

  receiveInForeground(message: PushMessage): void {
    for (const listener of [...this.foreground]) listener(message);
  }

  openFromNotification(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }
}
