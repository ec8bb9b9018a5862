/** Opens links in another application (browser, dialler, mail, messengers), never inside the app. */
export interface UrlLauncher {
  canOpen(url: URL): Promise<boolean>;
  openExternal(url: URL): Promise<void>;
}
