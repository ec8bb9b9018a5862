/**
 * Where a web page the app shows runs: never in the app's own WebView, which holds the native
 * bridge and the stored session. In a browser it is a sandboxed frame of the page; on the device
 * the system's browser gets it.
 */
export interface InAppBrowser {
  /** True when the page is shown in a sandboxed frame inside the app's screen. */
  readonly showsInFrame: boolean;
  /** Hands the page to the system's browser. */
  open(url: URL): Promise<void>;
}
