import { action, makeObservable, observable } from 'mobx';
import { writeLog } from '../../core/logging/write-log';
import { allowedExternalLink } from '../../core/services/notifications/external-links';

/** How long a failed load waits before the error view replaces the page. */
export const resourceErrorDelayMs = 2000;

/**
 * The address a page may be shown from: an https address of another origin than the app's, so
 * that even with scripts on, the page cannot reach the app, its storage or its bridge.
 */
export function webPageAddress(address: string, appOrigin: string): URL | undefined {
  const url = allowedExternalLink(address);
  if (!url || url.protocol !== 'https:' || url.origin === appOrigin) return undefined;
  return url;
}

/** The page's load: its last progress, whether it failed, and how often it was reloaded. */
export class WebPageState {
  progress = 0;
  error = false;
  loads = 0;
  private shown = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable(this, {
      progress: observable,
      error: observable,
      loads: observable,
      onProgress: action,
      reload: action,
    });
  }

  onProgress(percent: number): void {
    this.error = false;
    this.progress = percent;
    writeLog(String(percent), 'onProgress');
  }

  /** The error view comes 2 s later, and only while the page is still shown. */
  onResourceError(description: string): void {
    const timer = setTimeout(
      action(() => {
        this.timers.delete(timer);
        if (!this.shown) return;
        this.error = true;
        writeLog(description, 'onWebResourceError');
      }),
      resourceErrorDelayMs,
    );
    this.timers.add(timer);
  }

  reload(): void {
    this.progress = 0;
    this.loads += 1;
  }

  dispose(): void {
    this.shown = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
