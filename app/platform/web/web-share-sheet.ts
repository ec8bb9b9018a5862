import type { ShareSheet } from '../share-sheet';

/** The Web Share API; where the browser or WebView has none, the text goes to the clipboard. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly host: Window & typeof globalThis = window) {}

  async shareText(text: string): Promise<void> {
    const navigator = this.host.navigator;
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
      } catch (error) {
        // Closing the sheet without choosing an app is no failure.
        if ((error as Error).name !== 'AbortError') throw error;
      }
      return;
    }
    await navigator.clipboard.writeText(text);
  }
}
