/** The app's life on the platform: coming back to the foreground, and the system back button. */
export interface AppLifecycle {
  /** Returns the function that stops listening. */
  onResume(listener: () => void): () => void;
  onBackButton(listener: () => void): () => void;
  /** Sends the app to the background, as the system's own back does on the first screen. */
  minimize(): Promise<void>;
  /** Ends the app, as its close dialog asks. */
  exitApp(): Promise<void>;
  /** Keeps the screen on until the returned release is called, where the platform can. */
  keepScreenOn(): Promise<() => void>;
}
