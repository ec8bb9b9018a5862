import type { Clipboard } from '../clipboard';

/** The asynchronous clipboard API; the Android WebView has it in the app's secure context. */
export class WebClipboard implements Clipboard {
  constructor(private readonly host: Window & typeof globalThis = window) {}

  async writeText(text: string): Promise<void> {
    await this.host.navigator.clipboard.writeText(text);
  }
}
