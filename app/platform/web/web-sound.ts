/*
 * Plays one named sound at a time on a shared audio element and makes the click with a separate
 * audio context. Both are created on first use, kept for later calls and dropped on disposal,
 * after which a new call creates them again.
 */
import type { Sound } from '../sound';

/** Plays the app's bundled sounds through an audio element; the click is a short tone. */
export class WebSound implements Sound {
  private audio: HTMLAudioElement | undefined;
  private context: AudioContext | undefined;

  /** @param assets the address of each asset by its name */
  constructor(
    private readonly assets: Readonly<Record<string, string>>,
    private readonly host: Window & typeof globalThis = window,
  ) {}

  async play(asset: string): Promise<void> {
    const source = this.assets[asset];
    if (!source) throw new Error(`No sound ${asset}`);
    // Setting a new source on the shared element ends whatever it was still playing.
    this.audio ??= new this.host.Audio();
    this.audio.src = source;
    await this.audio.play();
  }

  async stop(): Promise<void> {
    if (!this.audio) return;
    this.audio.pause();
    // pause() keeps the position, so it is set back to the start here.
    this.audio.currentTime = 0;
  }

  async playSystemClick(): Promise<void> {
    this.context ??= new this.host.AudioContext();
    const oscillator = this.context.createOscillator();
    const gain = this.context.createGain();
    gain.gain.value = 0.1;
    oscillator.frequency.value = 1800;
    oscillator.connect(gain).connect(this.context.destination);
    oscillator.start();
    // Times are in seconds on the context's own clock: 0.02 lets the tone sound for 20 ms.
    oscillator.stop(this.context.currentTime + 0.02);
  }

  dispose(): void {
    this.audio?.pause();
    this.audio = undefined;
    void this.context?.close();
    this.context = undefined;
  }
}
