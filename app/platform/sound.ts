/** Short sounds of the app's own assets ("audios/beep.mp3"). */
export interface Sound {
  /** Plays an asset by its name; fails when it cannot be played. */
  play(asset: string): Promise<void>;
  stop(): Promise<void>;
  /** The system's click, for when an asset does not play. */
  playSystemClick(): Promise<void>;
  dispose(): void;
}
