/*
 * Delivers codes from the test to the current listeners. The listener count lets a test check that
 * the code under test has unsubscribed, and an undefined signature plays a device without one.
 */
import type { SmsRetriever } from '../sms-retriever';

/** Codes that tests deliver by hand. */
export class FakeSmsRetriever implements SmsRetriever {
  signature: string | undefined = 'fake-signature';
  private readonly listeners = new Set<(code: string) => void>();

  async appSignature(): Promise<string | undefined> {
    return this.signature;
  }

  listenForCode(listener: (code: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  deliver(code: string): void {
    for (const listener of [...this.listeners]) listener(code);
  }
}
