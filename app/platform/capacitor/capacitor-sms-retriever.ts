/*
 * Passes codes read from text messages to a listener, through the app's native plugin. Listening
 * starts only once the event listener is registered, so no code arrives unheard.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { SmsRetriever } from '../sms-retriever';

/** The native side: Android's SMS Retriever API behind a Capacitor plugin of the app. */
interface SmsRetrieverPlugin {
  getAppSignature(): Promise<{ signature?: string }>;
  startListening(): Promise<void>;
  stopListening(): Promise<void>;
  addListener(
    event: 'smsCode',
    listener: (message: { code?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<SmsRetrieverPlugin>('SmsRetriever');

export class CapacitorSmsRetriever implements SmsRetriever {
  async appSignature(): Promise<string | undefined> {
    return (await plugin.getAppSignature()).signature;
  }

  listenForCode(listener: (code: string) => void): () => void {
    // Needed because the caller may stop before the registration has completed, when there is no
    // handle to remove yet.
    let stopped = false;
    let handle: PluginListenerHandle | undefined;
    void plugin
      .addListener('smsCode', (message) => {
        if (message.code) listener(message.code);
      })
      .then(async (added) => {
        handle = added;
        // Stopped in the meantime: the late handle is removed here and native listening is not
        // started.
        if (stopped) return void added.remove();
        await plugin.startListening();
      })
      .catch(() => {
        // No retriever on this device: the user types the code.
      });
    return () => {
      stopped = true;
      void handle?.remove();
      void plugin.stopListening().catch(() => {});
    };
  }
}
