import type { Clipboard } from '../clipboard';

/** The browser's clipboard, which the Android WebView has as well. */
export class WebClipboard implements Clipboard {
  constructor(private readonly host: Window & typeof globalThis = window) {}

  async writeText(text: string): Promise<void> {
    await this.host.navigator.clipboard.writeText(text);
  }
}
